/*
 * Checks the receipt's HTML as a string, looking for fragments of it without rendering anything.
 */
import { RECEIPT_ERROR_LINE } from '../../providers/printing/receipt-text';
import { previewReceiptHtml, type PreviewReceipt } from './print-preview-receipt';

/**
 * Two items cover both date cases: the first has a due date and markup in its title, the second
 * has a null date. Pass `changes` to replace whole top-level fields.
 */
const receipt = (changes: Partial<PreviewReceipt> = {}): PreviewReceipt => ({
  logo: 'https://app.example/logo.png',
  screenType: 'Checkout',
  patron: { firstName: 'Ann', lastName: 'Lee', barcode: '21000100000011' },
  clientName: 'riverbend public library',
  pastTense: 'checked out',
  submitionTime: '10:05am 01/01/2027',
  items: [
    {
      title: 'Tom & Jerry <b>Annual</b>',
      author: 'Hanna',
      publishYear: 1975,
      format: 'Comic',
      returnDate: '2027-01-22',
    },
    { title: 'Emma', author: 'Austen', format: 'Book', returnDate: null },
  ],
  similar: [],
  ...changes,
});

describe('print preview receipt', () => {
  it('numbers the items, prints their due dates or the error line, and escapes record text', () => {
    const html = previewReceiptHtml(receipt());
    expect(html).toContain('CHECKOUT RECEIPT');
    // Of the card 21000100000011 the last four digits remain, behind a fixed row of x's.
    expect(html).toContain('Card #: xxxxxxxxxx0011');
    expect(html).not.toContain('21000100000011');
    expect(html).toContain('Riverbend Public Library');
    expect(html).toContain('1 of 2 item(s)');
    expect(html).toContain('<b>Tom &amp; Jerry &lt;b&gt;Annual&lt;/b&gt;</b>');
    expect(html).toContain('Hanna 1975');
    expect(html).toContain('<b>DUE FOR RETURN BY</b><br><b>Fri 22 January 2027</b>');
    expect(html).toContain(`<b>${RECEIPT_ERROR_LINE}</b>`);
    expect(html).not.toContain('SIMILAR ITEMS YOU MAY LIKE');
  });

  it('sets the cover of every other suggestion on the other side', () => {
    const title = (name: string) => ({
      title: name,
      author: '<i>x</i>',
      rating: null,
      primaryISBN: '978',
      reason: null,
      cover: `https://covers.example/${name}.jpg`,
    });
    const html = previewReceiptHtml(receipt({ similar: [title('one'), title('two')] }));
    expect(html).toContain('SIMILAR ITEMS YOU MAY LIKE');
    expect(html).toContain('&lt;i&gt;x&lt;/i&gt;');
    // Captures the first element of each cover row and keeps the character after its '<': 's' for
    // the blank span, 'i' for the image. The first suggestion therefore starts with the blank and
    // the second with its cover.
    const pairs = [...html.matchAll(/<div>(<img[^>]*>|<span[^>]*><\/span>)/g)].map((m) => m[1][1]);
    expect(pairs).toEqual(['s', 'i']);
  });
});
