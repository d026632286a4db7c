/*
 * Serves a two-step sign-on: a GET shows a confirmation form for a staff username, and its POST
 * redirects the browser with the result. The return address travels through the form as a hidden
 * field, so both steps check it against the request's own host. The result goes into the fragment
 * of that address, or into the query of a fixed address when none was given.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from './context.ts';
import { keysFor, type StaffUserRecord } from './data/staff.ts';
import { isRecord } from './http-util.ts';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "<b" becomes
 * "&lt;b". The characters in the pattern must match the keys of ESCAPES, or "undefined" would be
 * written out.
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const defaultPort = (protocol: string): string => (protocol === 'https:' ? '443' : '80');

/**
 * The return address as a URL when it points back at the host this request came to, so the
 * page cannot be used to send credentials elsewhere; undefined when it does not.
 */
export function sameHostReturn(address: string, request: FastifyRequest): URL | undefined {
  const host = request.headers.host;
  if (!host) return undefined;
  let target: URL;
  let self: URL;
  try {
    // Throws for a relative address such as /app, so only absolute ones can pass.
    target = new URL(address);
    self = new URL(`${request.protocol}://${host}`);
  } catch {
    return undefined;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
  if (target.username || target.password) return undefined;
  const sameHost = target.hostname.toLowerCase() === self.hostname.toLowerCase();
  const samePort =
    (target.port || defaultPort(target.protocol)) === (self.port || defaultPort(self.protocol));
  return sameHost && samePort ? target : undefined;
}

type Outcome = { ok: true; user: StaffUserRecord } | { ok: false; message: string };

function outcomeAddress(outcome: Outcome, returnTo: URL | undefined): string {
  const fields = outcome.ok ? successFields(outcome.user) : { message: outcome.message };
  if (!returnTo) {
    const base = outcome.ok ? 'http://auth/login' : 'http://auth/error';
    return `${base}?${new URLSearchParams(fields)}`;
  }
  // In the fragment, so the credentials never reach a server's request log.
  const fragment = new URLSearchParams({ sso: outcome.ok ? 'login' : 'error', ...fields });
  const target = new URL(returnTo);
  target.hash = '';
  return `${target.href}#${fragment}`;
}

function successFields(user: StaffUserRecord): Record<string, string> {
  // No client id is passed, so the keys are the ones keysFor picks for the user alone.
  const { key, secret } = keysFor(user);
  return {
    level: String(user.level),
    key,
    secret,
    firstName: user.firstName,
    lastName: user.lastName,
  };
}

/**
 * Both values land inside quoted attributes, so both are escaped. An empty return address is
 * posted back as an empty field, which the next step treats as none given.
 */
function page(username: string, returnTo: string): string {
  const user = escapeHtml(username);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Riverbend single sign-on</title>
</head>
<body>
<main>
<h1>Riverbend single sign-on</h1>
<p>Sign in as ${user}</p>
<form method="post" action="/sso/go/complete">
<input type="hidden" name="username" value="${user}">
<input type="hidden" name="return" value="${escapeHtml(returnTo)}">
<button type="submit" name="action" value="continue">Continue</button>
<button type="submit" name="action" value="cancel">Cancel</button>
</form>
</main>
</body>
</html>
`;
}

const refuse = (reply: FastifyReply, message: string) =>
  reply.code(400).type('text/plain; charset=utf-8').send(message);

const BAD_RETURN = 'The return address must be on this host.';

// Credentials pass through these replies; no cache may keep them.
const noStore = async (_request: FastifyRequest, reply: FastifyReply) => {
  // Runs as an onRequest hook, ahead of the handler, so refusals carry the header too.
  reply.header('cache-control', 'no-store');
};

export function registerSsoRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/sso/go', { onRequest: noStore }, async (request, reply) => {
    const query = isRecord(request.query) ? request.query : {};
    // A repeated parameter is parsed into an array and so counts as missing.
    const username = typeof query.username === 'string' ? query.username : '';
    const returnTo = typeof query.return === 'string' ? query.return : '';
    if (!username) return refuse(reply, 'A username is needed.');
    if (returnTo && !sameHostReturn(returnTo, request)) return refuse(reply, BAD_RETURN);
    // The policy lets the page load nothing and post its form only to its own origin.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; form-action 'self'")
      .header('referrer-policy', 'no-referrer')
      .send(page(username, returnTo));
  });

  app.post('/sso/go/complete', { onRequest: noStore }, async (request, reply) => {
    const form = request.body;
    // Form-encoded bodies arrive as URLSearchParams through the parser the server registers; a
    // JSON body is refused here.
    if (!(form instanceof URLSearchParams)) return refuse(reply, 'Expected a submitted form.');
    const returnText = form.get('return') ?? '';
    // Checked again because the hidden field comes back from the browser and may differ from what
    // the first step accepted.
    const returnTo = returnText ? sameHostReturn(returnText, request) : undefined;
    if (returnText && !returnTo) return refuse(reply, BAD_RETURN);

    const action = form.get('action');
    let outcome: Outcome;
    if (action === 'cancel') {
      // Cancelling is reported as an error with an empty message, which tells it apart from an
      // unknown name.
      outcome = { ok: false, message: '' };
    } else if (action === 'continue') {
      const username = form.get('username') ?? '';
      const user = ctx.state.data.staffUsers.find((u) => u.username === username);
      outcome = user ? { ok: true, user } : { ok: false, message: 'Unknown staff member' };
    } else {
      return refuse(reply, 'action must be continue or cancel.');
    }
    // Status 303 makes the browser fetch the target with GET instead of posting the form again.
    return reply
      .header('referrer-policy', 'no-referrer')
      .redirect(outcomeAddress(outcome, returnTo), 303);
  });
}
