import { buildPatronSearch, demoSearchResults, scanWasTyping } from './login-rules';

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

describe('a wedge scan or fast typing', () => {
  // The scan's first key at 1000 ms, emitted at 1450 ms.
  const cases: [string, number | undefined, number | undefined, boolean][] = [
    ['a burst with no key near it', undefined, undefined, false],
    ['a burst long after the last key', 500, 1000, false],
    ['a key released 199 ms before the first', 801, 1000, true],
    ['a key released exactly 200 ms before the first', 800, 1000, false],
    ['a key released 150 ms after the scan came out', undefined, 1600, true],
    ['a key released 200 ms after the scan came out', undefined, 1650, false],
    ['a last key inside the scan itself', undefined, 1450, false],
  ];
  for (const [name, keyBeforeAt, keyAfterAt, typing] of cases) {
    it(`${name}: ${typing ? 'typing' : 'a scan'}`, () =>
      expect(scanWasTyping({ firstKeyAt: 1000, keyBeforeAt, emittedAt: 1450 }, keyAfterAt)).toBe(
        typing,
      ));
  }
});
