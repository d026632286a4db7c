import { EARLY_TOKEN_GLOBAL, type EarlyToken, type EarlyTokenReply } from '../../app/early-start';

export type { EarlyTokenReply } from '../../app/early-start';

/**
 * The token request the page's first script sent (`startEarly`, written into index.html by the
 * build), taken once: its answer when it was asked with these keys, else null. The gateway takes
 * it as the start-up's own token request, so a start still asks for one token.
 */
export function takeEarlyToken(
  key: string,
  secret: string,
  win: Window = window,
): Promise<EarlyTokenReply> | null {
  const holder = win as Window & { [EARLY_TOKEN_GLOBAL]?: EarlyToken };
  const sent = holder[EARLY_TOKEN_GLOBAL];
  delete holder[EARLY_TOKEN_GLOBAL];
  return sent && sent.key === key && sent.secret === secret ? sent.reply : null;
}
