/*
 * Searches a fixed collection of OverDrive titles and returns pages of results, the available
 * formats and sort types, and the details of one title. Nothing here changes state; the request
 * context matters only for item details, where a switch in the state selects a test payload.
 */
import {
  OVERDRIVE_FORMATS as FORMATS,
  overdriveById,
  overdriveCollection as COLLECTION,
  type OverdriveTitle,
} from '../data/econtent.ts';
import { withOverdrivePayload } from '../data/test-payloads.ts';
import type { AreaResolvers } from './types.ts';

/** The library's OverDrive collection: e-books and audiobooks of the catalogue's works. */

const SORT_TYPES = [
  { name: 'Relevance', type: 'RELEVANCE' },
  { name: 'Title', type: 'title' },
  { name: 'Newest', type: 'newest' },
];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function searchOverdrive(args: Record<string, unknown>): OverdriveTitle[] {
  // A word may match in the title, the author or the subjects, and different words may match in
  // different ones, so an author's name combined with a title word works. A blank term returns no
  // hits instead of the whole collection.
  const words = text(args.term).toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  // Without a list, no format filter applies. An empty list is still a filter and lets no title
  // through.
  const formats = Array.isArray(args.formats) ? (args.formats as string[]) : null;
  const hits = COLLECTION.filter(
    (t) =>
      (!formats || formats.includes(t.formatValue)) &&
      words.every((w) =>
        `${t.title} ${t.author} ${t.subjects.join(' ')}`.toLowerCase().includes(w),
      ),
  );
  // The hits are a new array, so these sorts do not disturb the shared collection. Other sort
  // values keep the collection's order.
  if (args.sort === 'title') hits.sort((a, b) => a.title.localeCompare(b.title));
  if (args.sort === 'newest') hits.sort((a, b) => b.year - a.year);
  return hits;
}

export const overdriveResolvers: AreaResolvers = {
  Query: {
    overdriveSearch: (args) => {
      const hits = searchOverdrive(args);
      // Missing or non-numeric values fall back to 0 and 12, and so does a limit of 0. An offset
      // of 12 with a limit of 5 returns the hits at index 12 to 16.
      const offset = Number(args.offset) || 0;
      const limit = Number(args.limit) || 12;
      return {
        term: text(args.term),
        start: offset,
        limit,
        total: hits.length,
        results: hits.slice(offset, offset + limit),
      };
    },
    overdriveFormats: () => FORMATS,
    overdriveSearchSortTypes: () => SORT_TYPES,
    overdriveItemDetails: (args, ctx) => {
      const title = overdriveById.get(text(args.itemId));
      if (!title) return null;
      return ctx.state.testPayloads ? withOverdrivePayload(title) : title;
    },
  },
};
