// The app's log lines. The console (and, on a kiosk, the host's log) keeps them, so nothing
// written here may carry a secret: card-like digit runs are masked to their last four digits,
// and tokens, PINs, passwords and secrets never appear.

const MASK = '****';
const CARD_DIGITS = /\d{8,}/g;
const BEARER = /\b(Bearer\s+)\S+/gi;
const SECRET_NAME =
  /^(?:pin|pins|password|passwd|passcode|secret|client_secret|authorization|.*token)$/i;
const SECRET_WORDS = 'pin|password|passcode|secret|client_secret|access_token|refresh_token|token';
// `pin=4321` in a query or form, `"pin":"4321"` in JSON; not `pin: $pin` of a GraphQL text.
const SECRET_PARAMETER = new RegExp(`\\b(${SECRET_WORDS})=[^&\\s]+`, 'gi');
const SECRET_JSON = new RegExp(`("(?:${SECRET_WORDS})"\\s*:\\s*)"[^"]*"`, 'gi');
const MAX_DEPTH = 4;

/** "31234000123456" → "****3456": enough to tell cards apart, not enough to use one. */
export function maskCard(card: string): string {
  return MASK + card.slice(-4);
}

function redactText(text: string): string {
  return text
    .replace(BEARER, `$1${MASK}`)
    .replace(SECRET_PARAMETER, `$1=${MASK}`)
    .replace(SECRET_JSON, `$1"${MASK}"`)
    .replace(CARD_DIGITS, maskCard);
}

/** A copy of a value that is safe to log; the value itself is left as it is. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e7) {
    return redactText(String(value));
  }
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  // DOM nodes and other host objects say what they are, nothing more.
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    return Object.prototype.toString.call(value);
  }
  const copy: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    copy[name] = SECRET_NAME.test(name) && field ? MASK : redact(field, depth + 1, seen);
  }
  return copy;
}

const write =
  (level: 'log' | 'info' | 'warn' | 'error') =>
  (...values: unknown[]): void => {
    console[level](...values.map((value) => redact(value)));
  };

export const log = write('log');
export const info = write('info');
export const warn = write('warn');
export const error = write('error');
