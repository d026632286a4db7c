// Address checks for everything the app loads or opens from configured or server-sent data.
// Free of the HTML cleaner, so the first chunk can check links without bringing it in.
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

export interface Address {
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

export function readAddress(url: unknown): Address | null {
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

export function isHttp(scheme: string | null): boolean {
  return scheme === 'http' || scheme === 'https';
}

export function mayLoad({ text, scheme }: Address, kind: TrustedUrlKind): boolean {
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
