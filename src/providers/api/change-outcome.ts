import type { QueryOutcome } from './api';

/**
 * What a change sent to the server came to: the answer under its root field (null when the
 * server refused it), and `unanswered` when no answer came at all, or an empty one: the change
 * may have been made all the same, and only a read of the state can tell.
 */
export interface ChangeOutcome<T> {
  answer: T | null;
  unanswered: boolean;
}

export function changeOutcome<T>(
  outcome: QueryOutcome<Record<string, unknown>>,
  root: string,
): ChangeOutcome<T> {
  if (!outcome.ok) return { answer: null, unanswered: !outcome.refused };
  const value = outcome.data?.[root];
  return value === null || value === undefined
    ? { answer: null, unanswered: true }
    : { answer: value as T, unanswered: false };
}

export const answerOf = <T>(outcome: ChangeOutcome<T>): T | null => outcome.answer;
