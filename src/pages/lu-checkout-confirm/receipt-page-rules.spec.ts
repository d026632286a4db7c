/*
 * Checks the text list and the e-mail variables built for a receipt from a mix of finished and
 * unfinished items.
 */
import { receiptPageBookList, receiptPageEmailVars } from './receipt-page-rules';

describe('older receipt page', () => {
  // Emma must drop out of both results because bookPassed is false, and Dracula's ISO date must
  // come out in the same MM/DD/YYYY form as the other.
  const books = [
    { title: 'Treasure Island', id: '0011', returnDate: '01/22/2027', bookPassed: true },
    { title: 'Emma', id: '0037', bookPassed: false },
    { title: 'Dracula', id: '0045', returnDate: '2027-02-19', bookPassed: true },
  ];

  it('lists the items that were done, and counts the ones it lists', () => {
    expect(receiptPageBookList(books)).toBe(
      'Title: Treasure Island \n Id: 0011 \n Due: 01/22/2027 \n \n' +
        'Title: Dracula \n Id: 0045 \n Due: 02/19/2027 \n \n',
    );
    const vars = receiptPageEmailVars(
      'renew',
      books,
      { firstName: 'Ann', barcode: '123' },
      'Central',
    );
    expect(vars).toMatchObject({
      first_name: 'Ann',
      screen_type: 'renew',
      branch_name: 'Central',
      barcode_end: 'Customer ID: **********123',
      past_tense: 'renewed',
      total: 2,
    });
  });
});
