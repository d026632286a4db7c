/** The token endpoint's answer as it came: the HTTP status (0: no answer) and the parsed body. */
export interface EarlyTokenReply {
  status: number;
  body: unknown;
}

let early: { key: string; secret: string; reply: Promise<EarlyTokenReply> } | undefined;

/**
 * Sends the start-up's token request from the entry point, while the framework is still being
 * made: the request is the one the API gateway would send first, and the gateway takes its
 * answer (`takeEarlyToken`) when the start-up asks for its token.
 */
export function sendTokenEarly(url: string, key: string, secret: string, limitMs: number): void {
  if (early || typeof XMLHttpRequest === 'undefined') return;
  const body = new URLSearchParams();
  body.set('grant_type', 'client_credentials');
  body.set('client_id', key);
  body.set('client_secret', secret);
  const reply = new Promise<EarlyTokenReply>((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${url}/token`);
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    xhr.timeout = limitMs;
    xhr.onload = () => resolve({ status: xhr.status, body: parsed(xhr.responseText) });
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve({ status: 0, body: null });
    xhr.send(body.toString());
  });
  early = { key, secret, reply };
}

/** The early request's answer, once, when it was asked with these keys; else null. */
export function takeEarlyToken(key: string, secret: string): Promise<EarlyTokenReply> | null {
  const sent = early;
  early = undefined;
  return sent && sent.key === key && sent.secret === secret ? sent.reply : null;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
