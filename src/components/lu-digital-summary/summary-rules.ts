import type { DigitalAvailability } from '../../providers/digital-items/digital-items.types';
import { plainText } from '../lu-bib-summary/summary-rules';

/** How much of a description shows before "more". */
export const DESC_MAX_CHARS = 300;

/**
 * The cut form of a description: the first characters of its text, tags left out, and "...";
 * null when the whole text is short enough to show.
 */
export function cutDescription(html: unknown, max: number = DESC_MAX_CHARS): string | null {
  const text = plainText(html);
  return text.length > max ? text.slice(0, max) + '...' : null;
}

/** The availability line: null for none, else "Available today" or the copies and holds. */
export function availabilityLine(
  availability: DigitalAvailability | null | undefined,
): { available: true } | { available: false; copies: string; holds: string | null } | null {
  if (!availability) return null;
  if (availability.available) return { available: true };
  const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
  const holds = count(availability.numberOfHolds);
  return {
    available: false,
    copies: `${count(availability.copiesAvailable)} of ${count(availability.copiesOwned)} copies available.`,
    holds: holds ? `${holds} on hold.` : null,
  };
}
