import { atScannerPace, buildPatronSearch, demoSearchResults } from './login-rules';

describe('staff search query', () => {
  const cases: [string, [string, string, string], ReturnType<typeof buildPatronSearch>][] = [
    [
      'a last name',
      ['', 'Lee', ''],
      { query: { lastName: '*Lee*', name: '*Lee*' }, name: 'Lee', zip: '' },
    ],
    [
      'both names',
      [' Ann ', 'Lee', ''],
      {
        query: { firstName: '*Ann*', lastName: '*Lee*', name: '*Ann Lee*' },
        name: 'Ann Lee',
        zip: '',
      },
    ],
    ['a postcode alone', ['', '', '12345'], { query: { zip: '12345' }, name: '', zip: '12345' }],
    ['nothing', [' ', '', ''], null],
  ];
  for (const [name, [first, last, zip], expected] of cases) {
    it(`from ${name}`, () => expect(buildPatronSearch(first, last, zip)).toEqual(expected));
  }

  it('the demo list: 88 patrons of one family, sorted by name', () => {
    const list = demoSearchResults(() => 0.5);
    expect(list).toHaveLength(88);
    expect(
      list.every((hit) => hit.name.endsWith(' Sample') && hit.barcode === '5'.repeat(14)),
    ).toBe(true);
    const names = list.map((hit) => hit.name);
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
  });
});

describe("a wedge scan or a person's typing", () => {
  const paced = (gaps: number[]) =>
    gaps.reduce((times, gap) => [...times, times.at(-1)! + gap], [0]);
  const cases: [string, number[], boolean][] = [
    ['a scanner, 5 ms a key', [5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5], true],
    ['a scanner with one key held up by a busy page', [4, 6, 90, 5, 5], true],
    ['a scanner heard on a busy page', [23, 20, 9, 26, 22, 15, 18, 16, 15, 16, 13, 12, 11], true],
    ['four keys at 27 ms', [27, 27, 27], true],
    ['four keys at 28 ms', [28, 28, 28], false],
    ['the fastest typing measured, 30 ms a key', [30, 30, 30, 30, 30], false],
    ['typing at 80 ms with two keys pressed together', [80, 1, 80], false],
    ['a group of four typed after a long pause', [60, 70, 65], false],
    ['a single gap', [3], true],
    ['a single key', [], false],
  ];
  for (const [name, gaps, scan] of cases) {
    it(`${name}: ${scan ? 'a scan' : 'typing'}`, () =>
      expect(atScannerPace(paced(gaps))).toBe(scan));
  }
});
