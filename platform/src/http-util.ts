import type { FastifyReply } from 'fastify';
import type { QueuedFailure } from './state.ts';

export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Requests that are carried out as usual and whose answer is then replaced by a bare 502. */
export const lostAnswers = new WeakSet<object>();

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Applies the parts of a queued failure that are the same for every endpoint. Returns true when
 * the reply has been sent; a delay only holds the request and lets it carry on.
 */
export async function applyCommonFailure(
  failure: QueuedFailure,
  reply: FastifyReply,
): Promise<boolean> {
  if (failure.kind === 'delay') {
    await sleep(failure.delayMs);
    return false;
  }
  if (failure.kind === 'http') {
    await reply.code(failure.status).send({ error: 'Injected failure' });
    return true;
  }
  return false;
}
