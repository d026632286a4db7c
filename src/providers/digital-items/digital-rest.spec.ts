/*
 * Feeds small hand-made service replies to the hoopla and OverDrive mappers and checks the loans
 * and title records that come out. The mappers are plain functions from a reply to a result, so no
 * network or Angular setup is involved.
 */
import { hooplaLoans, localDay, overdriveBib, overdriveLoans } from './digital-rest';

describe('e-content loans of the older REST reads', () => {
  // The unit tests run in New York: 23:00 UTC is 18:00 there, still the same day.
  it.each([
    ['late evening by UTC', Date.UTC(2024, 4, 6, 23, 0) / 1000, '2024-05-06'],
    ['just after midnight by UTC', Date.UTC(2024, 4, 7, 2, 30) / 1000, '2024-05-06'],
    ['nothing', null, null],
  ])('a hoopla time %s is the local day', (_name, seconds, day) => {
    // 02:30 UTC on 7 May is still the evening of 6 May in New York, so a date formatted in UTC
    // would fail the second case.
    expect(localDay(seconds)).toBe(day);
  });

  it('map a hoopla loan by its content id, the service in `src`', () => {
    const [loan] = hooplaLoans({
      status: 'success',
      data: [
        { contentId: 77, due: 0, borrowed: 0, title: 'T', kind: 'EBOOK', url: 'https://h/77' },
      ],
    });
    // The numeric 77 comes out as text, in the loan as well as in its bib.
    expect(loan).toMatchObject({
      id: '77',
      barcode: null,
      renewals: null,
      bib: { id: '77', ids: [{ type: 'MARC', id: '77' }], format: 'EBOOK', src: 'hoopla' },
    });
    expect(loan.bib?.['source']).toBeUndefined();
  });

  it('map an OverDrive title, without creators to no author', () => {
    const bib = overdriveBib(
      {
        crossRefId: 4001,
        title: 'Emma',
        creators: [],
        publishDate: '2015-03-01T00:00:00Z',
        mediaType: 'ebook',
        links: { self: { href: 'https://od/self' } },
        images: { cover: { href: 'https://od/cover.jpg' } },
        shortDescription: 'A novel.',
        reviews: ['<p>Good</p>'],
      },
      'res-1',
    );
    // The year is the first four characters of the text, so no time zone can shift it.
    expect(bib).toMatchObject({
      id: 'res-1',
      ids: [{ type: 'MARC', id: '4001' }],
      author: null,
      publishYear: 2015,
      previewLink: 'https://od/self',
      imageLinks: [{ type: null, url: 'https://od/cover.jpg' }],
      summaries: ['A novel.'],
      src: 'overdrive',
    });
    // A `totalItems` of 0 would give an empty list whatever `checkouts` holds.
    const loans = overdriveLoans({
      result: 'ok',
      data: { totalItems: 1, checkouts: [{ reserveId: 'res-1', expires: 'e', details: {} }] },
    });
    expect(loans && loans[0]).toMatchObject({ id: 'res-1', dueDate: 'e' });
  });
});
