import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { cleanStyleAttribute, cleanStyleSheet } from './css-addresses';
import {
  FOREIGN_FRAME_SANDBOX,
  OWN_FRAME_SANDBOX,
  isHttp,
  mayLoad,
  readAddress,
  type TrustedUrlKind,
} from './trusted-url';

// The cleaner comes with the screens that show markup; the address checks stay at hand.
export {
  FOREIGN_FRAME_SANDBOX,
  OWN_FRAME_SANDBOX,
  checkTrustedUrl,
  type TrustedUrlKind,
} from './trusted-url';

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
// Two patterns, each one sweep: as one, a long tag without an end made it try every split
// between name and attributes, and a few kilobytes of server text froze the page.
const TAG_NAME = /[a-z][^\s/>]*/iy;
const TAG_REST = /(?:"[^"]*"|'[^']*'|[^>"'])*>/y;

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
    TAG_NAME.lastIndex = open + 1;
    const named = TAG_NAME.exec(html);
    if (!named) {
      at = open + 1;
      continue;
    }
    TAG_REST.lastIndex = TAG_NAME.lastIndex;
    // A tag that never ends takes the rest of the text with it: nothing after it is markup.
    if (!TAG_REST.exec(html)) break;
    const name = named[0].toLowerCase();
    at = TAG_REST.lastIndex;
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
