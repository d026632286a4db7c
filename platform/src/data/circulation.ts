import {
  branchByCode,
  catalog,
  titleById,
  type CatalogCopy,
  type CopyLocation,
} from './catalog.ts';
import type { SampleBib, SamplePatron } from './patrons.ts';

/**
 * The catalogue's copies as circulation changes them. Loans and holds are the patrons' own
 * (`platform/src/data/patrons.ts`): a checkout or hold made here lands in the patron's account.
 */
export interface CopyState {
  id: string;
  bibId: string;
  barcode: string;
  callNumber: string;
  statusCode: string;
  statusText: string;
  /** "YYYY-MM-DD" while on loan. */
  dueDate: string | null;
  cost: number;
  location: CopyLocation | null;
  /** The card the copy waits on the hold shelf for; null for a copy held for no one we know. */
  heldFor: string | null;
}

export interface CirculationState {
  copies: CopyState[];
  nextId: number;
}

export const LOAN_DAYS = 21;

/** A date `days` from `now` as "YYYY-MM-DD", in the server's own calendar. */
export function dayFrom(now: number, days: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    .map((n, i) => String(n).padStart(i ? 2 : 4, '0'))
    .join('-');
}

/** A catalogue title as the patrons' account lists carry it. */
export function accountBib(bibId: string): SampleBib {
  const title = titleById.get(bibId);
  return {
    id: bibId,
    title: title?.title ?? '',
    author: title?.author ?? '',
    publishYear: title?.publishYear ?? 0,
    isbns: title?.isbns ?? [],
    format: title?.formatDetails.name ?? 'Book',
  };
}

function copyState(copy: CatalogCopy, now: number): CopyState {
  return {
    id: copy.id,
    bibId: copy.bibId,
    barcode: copy.barcode,
    callNumber: copy.callNumber,
    statusCode: copy.statusCode,
    statusText: copy.statusText,
    dueDate: copy.dueInDays === null ? null : dayFrom(now, copy.dueInDays),
    cost: copy.cost,
    location: copy.location,
    heldFor: null,
  };
}

/** The copies as they stand at the start of every run; the patrons' loans are copies too. */
export function sampleCirculation(
  patrons: readonly SamplePatron[],
  now: number = Date.now(),
): CirculationState {
  const copies = catalog.copies.map((c) => copyState(c, now));
  for (const patron of patrons) {
    for (const loan of patron.checkouts) {
      if (!titleById.has(loan.bib.id)) continue;
      copies.push({
        id: `i-${loan.barcode}`,
        bibId: loan.bib.id,
        barcode: loan.barcode,
        callNumber: titleById.get(loan.bib.id)?.callNumber ?? '',
        statusCode: 'o',
        statusText: 'CHECKED OUT',
        dueDate: loan.dueDate,
        cost: 15.99,
        location: branchByCode('cen'),
        heldFor: null,
      });
    }
  }
  return { copies, nextId: 1 };
}
