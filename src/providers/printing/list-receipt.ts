/*
 * Builds the HTML of a patron's loans or holds list as one string. `buildAccountListReceipt`
 * collects a heading block and then one block per entry in `parts`, which are joined at the end;
 * the helpers above it supply the masked card line and the queue line of a hold.
 * `holdPositionLine` returns text already escaped for markup, while `listCardLine` returns it raw
 * and leaves the escaping to its caller. Nothing is kept between calls.
 */
import dayjs, { toDayjs, type Dayjs } from '../../util/dates';
import type { ClientRecord } from '../config/app-config.model';
import { capitalizeWords } from './item-receipt';
import type { ReceiptData, ReceiptEntry } from './printing.types';
import { RULE, asText, escapeHtml } from './receipt-text';

const CENTRE = 'text-align: center';

/** "Card #: xxxxxxxxxx " and the card's last four characters (all of a shorter card). */
export function listCardLine(barcode: string | null | undefined): string {
  const card = barcode ?? '';
  return `Card #: xxxxxxxxxx ${card.length > 4 ? card.slice(-4) : card}`;
}

/** Where a hold stands: cancelled, ready for pick-up (and where), or its place in the queue. */
export function holdPositionLine(hold: ReceiptEntry): string {
  if (hold.isCancelled) return 'Cancelled';
  const position = parseInt(asText(hold.postion), 10);
  // Written as a negation so that NaN counts as no place: a missing `postion` becomes '' and
  // parses to NaN, which a test for `position < 1` would let through to the queue line. 0 lands
  // here too.
  if (!(position >= 1)) {
    const pickup = hold.pickupLocation;
    const name = typeof pickup === 'object' && pickup ? asText(pickup.name) : asText(pickup);
    return 'Ready for pick-up ' + (name ? `from ${escapeHtml(name)} branch` : '');
  }
  return `Hold position: ${escapeHtml(asText(hold.postion))} of ${escapeHtml(asText(hold.queueLength))}`;
}

/** The patron's current loans ("MY CHECKOUTS") or holds ("MY HOLDS"), in a fixed layout. */
export function buildAccountListReceipt(
  data: ReceiptData,
  client: ClientRecord | null | undefined,
  logo: string,
  now: Dayjs = dayjs(),
): string {
  // The match is exact: any other `screenType` prints as checkouts, with due dates in place of
  // queue lines.
  const holds = data.screenType === 'Holds';
  const count = data.receiptInfo.length;
  const line = (html: string): string => `<div style="${CENTRE}">${html}</div>`;
  const library = asText(client?.longName) || asText(client?.name);
  const parts: string[] = [];
  if (logo)
    parts.push(
      `<div><img src="${escapeHtml(logo)}" alt="Library logo" style="max-width: 100%"></div>`,
    );
  parts.push(
    `<div style="${CENTRE}; width: 260px; margin: 0 auto; font-size: 24px">${holds ? 'MY HOLDS' : 'MY CHECKOUTS'}</div>`,
    RULE,
    line(`Patron Record #: ${escapeHtml(asText(data.patron?.id))}`),
    // Where a name line would stand: receipts never print names.
    line('&nbsp;'),
    line(escapeHtml(listCardLine(data.patron?.barcode))),
    line(escapeHtml(capitalizeWords(library))),
    line(now.format('h:mma MM/DD/YYYY')),
    RULE,
  );
  data.receiptInfo.forEach((entry, i) => {
    const bib = entry.bib ?? {};
    const byline = [asText(bib.author), asText(bib.publishYear)].join(' ');
    parts.push(
      line(`${i + 1} of ${count} item(s)`),
      line(`<b>${escapeHtml(asText(bib.title))}</b>`),
      line(escapeHtml(byline)),
      line(`Format: ${escapeHtml(asText(bib.format))}`),
    );
    if (holds) {
      parts.push(line(holdPositionLine(entry)));
    } else {
      // An entry without a usable date keeps the heading and gets an empty bold line.
      const due = toDayjs(entry.dueDate);
      parts.push(
        line('<b>DUE FOR RETURN BY</b>'),
        line(`<b>${due ? due.format('ddd D MMMM YYYY') : ''}</b>`),
      );
    }
    parts.push(RULE);
  });
  return parts.join('');
}
