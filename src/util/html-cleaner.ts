import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { cleanStyleAttribute, cleanStyleSheet } from './css-addresses';

export type TrustedUrlKind = 'frame' | 'image' | 'link';

/** Sandbox for frames from other origins: scripts there cannot reach the app. */
export const FOREIGN_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-popups allow-presentation';
/** Scripts plus same-origin on our own origin would let a frame lift its own sandbox. */
export const OWN_FRAME_SANDBOX = 'allow-popups';

// eslint-disable-next-line no-control-regex -- control characters are what these look for
const CONTROL_CHARS = /[\u0000-\u001F\u007F-\u009F]/;
// Characters a browser or an entity decoder would drop or turn invisible inside a scheme.
const HIDDEN_CHARS =
  // eslint-disable-next-line no-control-regex
  /[\s\u0000-\u001F\u007F-\u009F\u00AD\u200B-\u200F\u2028-\u202F\u2060-\u206F\uFEFF]/g;
const ENTITY = /&(?:#x([0-9a-f]+)|#(\d+)|([a-z]+));?/gi;
const NAMED_ENTITIES: Record<string, string> = {
  colon: ':',
  tab: '\t',
  newline: '\n',
  sol: '/',
  num: '#',
  quest: '?',
  period: '.',
};
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const DATA_IMAGE = /^data:image\/(?:png|jpeg|jpg|gif|webp|svg\+xml)[;,]/i;

interface Address {
  text: string;
  /** Lower case; null for a relative address. */
  scheme: string | null;
}

function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, hex?: string, dec?: string, name?: string) => {
    if (hex || dec) {
      const code = hex ? parseInt(hex, 16) : Number(dec);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED_ENTITIES[(name ?? '').toLowerCase()] ?? whole;
  });
}

function readAddress(url: unknown): Address | null {
  if (typeof url !== 'string') {
    return null;
  }
  const text = url.trim();
  if (!text || CONTROL_CHARS.test(text)) {
    return null;
  }
  const scheme = SCHEME.exec(text);
  if (scheme) {
    return { text, scheme: scheme[1].toLowerCase() };
  }
  // Still looks like a scheme once entities and invisible characters are gone: a disguise.
  const plain = decodeEntities(text).replace(HIDDEN_CHARS, '');
  const colon = plain.indexOf(':');
  if (SCHEME.test(plain) || (colon !== -1 && !/[/?#]/.test(plain.slice(0, colon)))) {
    return null;
  }
  return { text, scheme: null };
}

function isHttp(scheme: string | null): boolean {
  return scheme === 'http' || scheme === 'https';
}

function mayLoad({ text, scheme }: Address, kind: TrustedUrlKind): boolean {
  if (isHttp(scheme)) {
    return true;
  }
  if (scheme === null) {
    return kind !== 'link';
  }
  if (kind === 'link') {
    return scheme === 'mailto' || scheme === 'tel';
  }
  return kind === 'image' && DATA_IMAGE.test(text);
}

/**
 * Returns the trimmed address when it is safe to load as the given kind, else null. The refusal
 * is logged without the address, which may carry tokens.
 */
export function checkTrustedUrl(url: unknown, kind: TrustedUrlKind): string | null {
  const address = readAddress(url);
  if (address && mayLoad(address, kind)) {
    return address.text;
  }
  console.warn('Refused address for a ' + kind);
  return null;
}

const CONFIG: Config = {
  USE_PROFILES: { html: true, svg: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allowfullscreen', 'frameborder'],
  FORBID_TAGS: ['script', 'object', 'embed', 'base', 'meta', 'link', 'frame', 'frameset', 'applet'],
  // `allow` would hand the camera, microphone or position to the framed page.
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'sandbox', 'ping', 'allow'],
  // Narrower than DOMPurify's default: no ftp, sms, xmpp and the like.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // Without it a leading <style> is hoisted into <head> and lost.
  FORCE_BODY: true,
};

let purifier: Purifier | null = null;

// A private instance keeps these hooks away from any other DOMPurify user.
function getPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, event) => {
      if (/^on/i.test(event.attrName)) {
        event.keepAttr = false;
      }
    });
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeType === Node.ELEMENT_NODE) {
        tidyElement(node as Element);
        cleanStyleAttribute(node as Element);
      }
    });
    purifier.addHook('afterSanitizeElements', (node) => {
      if (node.nodeType === Node.ELEMENT_NODE && (node as Element).localName === 'style') {
        node.textContent = cleanStyleSheet(node.textContent ?? '');
      }
    });
  }
  return purifier;
}

function tidyElement(element: Element): void {
  const tag = element.localName;
  if (tag === 'iframe') {
    tidyFrame(element);
    return;
  }
  // An SVG image draws its href (old form xlink:href) as a picture; elsewhere href is a link.
  const hrefKind: TrustedUrlKind = tag === 'image' ? 'image' : 'link';
  for (const name of ['href', 'xlink:href']) {
    const href = element.getAttribute(name);
    if (href === null) {
      continue;
    }
    const address = readAddress(href);
    if (!address || !(address.scheme === null || mayLoad(address, hrefKind))) {
      element.removeAttribute(name);
    }
  }
  const src = element.getAttribute('src');
  if (src !== null) {
    const address = readAddress(src);
    const allowed =
      address && (tag === 'img' ? mayLoad(address, 'image') : mayLoad(address, 'frame'));
    if (!allowed) {
      element.removeAttribute('src');
    }
  }
  if (element.hasAttribute('target')) {
    element.setAttribute('rel', 'noopener noreferrer');
  }
}

function tidyFrame(frame: Element): void {
  const address = readAddress(frame.getAttribute('src'));
  let target: URL | null = null;
  if (address && (address.scheme === null || isHttp(address.scheme))) {
    try {
      target = new URL(address.text, window.location.href);
    } catch {
      target = null;
    }
  }
  if (!target || !isHttp(target.protocol.slice(0, -1))) {
    frame.remove();
    return;
  }
  frame.removeAttribute('srcdoc');
  frame.setAttribute(
    'sandbox',
    target.origin === window.location.origin ? OWN_FRAME_SANDBOX : FOREIGN_FRAME_SANDBOX,
  );
}

// Elements whose content a browser reads as text: a "<noscript>" in there is no tag.
const TEXT_CONTENT = /^(?:script|style|textarea|title|xmp|iframe|noembed|noframes|noscript)$/;
const START_TAG = /<([a-z][^\s/>]*)(?:"[^"]*"|'[^']*'|[^>"'])*>/iy;

/** Where the end tag of a text-content element begins, or -1 when the markup never closes it. */
function closingTagAt(html: string, name: string, from: number): number {
  const end = new RegExp(`</${name}[\\s/>]`, 'ig');
  end.lastIndex = from;
  return end.exec(html)?.index ?? -1;
}

/**
 * The app runs scripts, so a browser reads what a <noscript> holds as text up to the first
 * </noscript>, where the element ends. The cleaner parses without scripts, where a paragraph
 * left open inside carries the element on to the end and everything after it would go with
 * it. So each noscript element is cut here, where the browser ends it, before the parse.
 */
function dropNoscript(html: string): string {
  if (!/<noscript/i.test(html)) return html;
  let kept = '';
  let copied = 0;
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    if (html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    START_TAG.lastIndex = open;
    const tag = START_TAG.exec(html);
    if (!tag) {
      at = open + 1;
      continue;
    }
    const name = tag[1].toLowerCase();
    at = START_TAG.lastIndex;
    if (!TEXT_CONTENT.test(name)) continue;
    const close = closingTagAt(html, name, at);
    const closeEnd = close < 0 ? html.length : html.indexOf('>', close) + 1 || html.length;
    if (name === 'noscript') {
      kept += html.slice(copied, open);
      copied = closeEnd;
      at = closeEnd;
    } else {
      at = close < 0 ? html.length : close;
    }
  }
  return kept + html.slice(copied);
}

/** The app's one HTML cleaner: keeps formatting, styles, media and frames; drops anything active. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || !html || typeof window === 'undefined') {
    return '';
  }
  return getPurifier().sanitize(dropNoscript(html), CONFIG);
}
