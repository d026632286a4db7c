import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { stripMarkup } from '../pipes/html-string-stripper/html-string-stripper';
import { boxStyleSheet, cleanStyleAttribute, cleanStyleSheet } from './css-addresses';
import type { CleanOptions } from './html-cleaner-loader';
import { warn } from './log';
import { dropNoscript, measureMarkup } from './markup-scan';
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
  // `allow` would hand the camera, microphone or position to the framed page; a popover and
  // what opens one stand in the page's top layer, above every box.
  FORBID_ATTR: [
    'action',
    'formaction',
    'srcdoc',
    'sandbox',
    'ping',
    'allow',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'commandfor',
    'command',
  ],
  // Narrower than DOMPurify's default: no ftp, sms, xmpp and the like.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // Without it a leading <style> is hoisted into <head> and lost.
  FORCE_BODY: true,
};

/**
 * Far above any page a library writes: past them, parsing alone takes seconds (a browser's
 * parser slows by the square of the depth, and opens formatting left open again in every
 * block after it), so the text is shown without its markup.
 */
export const MARKUP_LIMITS = { characters: 2_000_000, depth: 256, reopened: 100_000 } as const;

let purifier: Purifier | null = null;
/** The box the style sheets of the markup being cleaned are kept to, if any. */
let styleBox: string | null = null;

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
        const css = node.textContent ?? '';
        node.textContent = styleBox ? boxStyleSheet(css, styleBox) : cleanStyleSheet(css);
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

/** Which of the limits the markup passes, in words, if any. */
function limitPassed(html: string): string | null {
  const { characters, depth, reopened } = MARKUP_LIMITS;
  if (html.length > characters) return `of more than ${characters} characters`;
  const measure = measureMarkup(html, { depth, reopened });
  if (measure.depth > depth) return `nested more than ${depth} deep`;
  if (measure.reopened > reopened) {
    return `that opens its formatting again more than ${reopened} times`;
  }
  return null;
}

/**
 * The markup's text, with nothing in it a browser would read as a tag. Each tag starts a line
 * of its own first: the stripper's wider run reaches to the last tag end of its line, and on
 * a page written as one line it would take the text of every tag in between.
 */
function asText(html: string): string {
  return stripMarkup(html.replace(/</g, '\n<')).replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The app's one HTML cleaner: keeps formatting, styles, media and frames; drops anything
 * active. With a box, the markup's style sheets reach only what stands inside elements of that
 * selector. Markup past the limits comes back as its text.
 */
export function cleanHtml(html: unknown, options: CleanOptions = {}): string {
  if (typeof html !== 'string' || !html || typeof window === 'undefined') {
    return '';
  }
  const past = limitPassed(html);
  if (past) {
    warn(`Markup ${past} is shown as text`, { characters: html.length });
    return asText(html);
  }
  styleBox = options.box ?? null;
  try {
    return getPurifier().sanitize(dropNoscript(html), CONFIG);
  } finally {
    styleBox = null;
  }
}
