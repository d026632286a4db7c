import { catalog, type CatalogCopy, type CopyLocation } from './catalog.ts';
import { circulationPatrons, type CirculationPatron } from './catalog-patrons.ts';

/** One copy as circulation changes it. */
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
  /** The card the copy waits on the hold shelf for. */
  heldFor: string | null;
}

export interface LoanRecord {
  id: string;
  copyId: string;
  patronBarcode: string;
  dueDate: string;
  renewals: number;
}

export interface HoldRecord {
  id: string;
  bibId: string;
  patronBarcode: string;
  pickupCode: string;
  frozen: boolean;
  /** Order of placing: the queue position of a title's holds. */
  seq: number;
}

export interface CirculationState {
  patrons: CirculationPatron[];
  copies: CopyState[];
  loans: LoanRecord[];
  holds: HoldRecord[];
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

const [ADA, BEN] = circulationPatrons;

/** Circulation as it stands at the start of every run: a few loans and hold queues. */
export function sampleCirculation(now: number = Date.now()): CirculationState {
  const copies = catalog.copies.map((c) => copyState(c, now));
  const state: CirculationState = {
    patrons: structuredClone([...circulationPatrons]),
    copies,
    loans: [],
    holds: [],
    nextId: 1,
  };
  const onShelf = copies.filter((c) => c.statusText === 'CHECK SHELF' && c.location);
  const lend = (copy: CopyState, barcode: string, days: number) => {
    copy.statusText = 'CHECKED OUT';
    copy.statusCode = 'o';
    copy.dueDate = dayFrom(now, days);
    state.loans.push({
      id: `L${state.nextId++}`,
      copyId: copy.id,
      patronBarcode: barcode,
      dueDate: copy.dueDate,
      renewals: 0,
    });
  };
  lend(onShelf[0], ADA.barcode, 5);
  lend(onShelf[1], ADA.barcode, 12);
  lend(onShelf[2], BEN.barcode, 2);

  const titleOf = (name: string, format = 'BOOK') =>
    catalog.titles.find((t) => t.title === name && t.format === format);
  const hold = (title: string, barcode: string, pickupCode: string) => {
    const t = titleOf(title);
    if (!t) throw new Error(`no sample title ${title}`);
    state.holds.push({
      id: `H${state.nextId}`,
      bibId: t.id,
      patronBarcode: barcode,
      pickupCode,
      frozen: false,
      seq: state.nextId++,
    });
  };
  // Ada already holds Jane Eyre, behind Ben; Ben waits for Dracula too.
  hold('Jane Eyre', BEN.barcode, 'EAST');
  hold('Jane Eyre', ADA.barcode, 'CENTRAL');
  hold('Dracula', BEN.barcode, 'EAST');
  // A copy of Dracula waits on the hold shelf for Ben.
  const dracula = titleOf('Dracula');
  const waiting = copies.find((c) => c.bibId === dracula?.id && c.location);
  if (waiting) {
    waiting.statusText = 'ON HOLDSHELF';
    waiting.statusCode = '!';
    waiting.dueDate = null;
    waiting.heldFor = BEN.barcode;
  }
  return state;
}
