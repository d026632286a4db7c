/*
 * Runs tables of codes and rows through the three barcode helpers: what may be sent, what counts
 * as a scanned ISBN and what a repeated scan is told.
 */
import { isIsbn13, isSendableBarcode, repeatScanText } from './item-barcode';

describe('item barcodes', () => {
  const sendable: [string, string, boolean][] = [
    ['a library barcode', '31000100000011', true],
    ['forty characters', '3'.repeat(40), true],
    ['forty-one characters', '3'.repeat(41), false],
    ['the field separator', '3100|0011', false],
    ['a tab', '3100\t0011', false],
    ['a line end', '31000100000011\r', false],
    ['a delete character', '3100\u007f0011', false],
    ['letters and dashes', 'AB-1234', true],
  ];
  it.each(sendable)('%s is sendable: %s', (_, code, ok) => {
    expect(isSendableBarcode(code)).toBe(ok);
  });

  // The length check comes before the parser, so the 10-character code and the hyphenated one, 14
  // characters long, are refused unparsed.
  const isbns: [string, boolean][] = [
    ['9780141439518', true],
    // Thirteen characters, not an ISBN: an item barcode.
    ['9780141439519', false],
    ['3100010000001', false],
    // A valid ISBN-10 is sent as an item barcode.
    ['0141439513', false],
    ['978-0141439518', false],
  ];
  it.each(isbns)('%s is a scanned ISBN: %s', (code, isbn) => {
    expect(isIsbn13(code)).toBe(isbn);
  });

  // The refusal's padding is trimmed away, and an empty message is falsy, so it falls through to
  // FAILED_TEXT.
  const repeats: [string, { status: boolean; message: string | null }, string][] = [
    ['a row that went through', { status: true, message: null }, 'Done already'],
    ['a refusal', { status: false, message: ' Item not for loan ' }, 'Item not for loan'],
    ['a refusal without words', { status: false, message: '' }, 'Failed'],
  ];
  it.each(repeats)('a second scan of %s is told its own outcome', (_, row, told) => {
    expect(repeatScanText(row, 'Done already')).toBe(told);
  });
});
