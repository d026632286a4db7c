/*
 * Appends a query or fragment to one fixed page address, passes the whole to `readStartAddress`
 * and compares the result. Both ids are compared in each row, so a row about the app also pins the
 * branch. The app id must come first and in exact case, while the branch may stand anywhere in the
 * query in any case.
 */
import { readStartAddress, type StartAddress } from './start-address';

describe('start-up address', () => {
  const site = 'https://lib.example/app/';
  // Null means absent as well as not a number, and one bad id leaves the other alone:
  // `?appId=twelve&locationId=5` gives null and 5.
  it.each<[string, string, StartAddress]>([
    ['an app and its branch', '?appId=12&locationId=5', { appId: 12, locationId: 5 }],
    ['an app alone', '?appId=12', { appId: 12, locationId: null }],
    ['the branch name upper case', '?appId=12&LOCATIONID=5', { appId: 12, locationId: 5 }],
    [
      'a QR code link',
      '?appId=12&utm_source=qr&utm_medium=poster',
      { appId: 12, locationId: null },
    ],
    [
      'tracking before the branch',
      '?appId=3&utm_campaign=summer&locationId=2',
      { appId: 3, locationId: 2 },
    ],
    ['a fragment after the app', '?appId=12#top', { appId: 12, locationId: null }],
    ['a branch only in the fragment', '?appId=12#x&locationId=3', { appId: 12, locationId: null }],
    ['the app in the fragment only', '#?appId=12', { appId: null, locationId: null }],
    ['the app not first', '?x=1&appId=12', { appId: null, locationId: null }],
    ['no query at all', '', { appId: null, locationId: null }],
    ['an app id that is no number', '?appId=twelve&locationId=5', { appId: null, locationId: 5 }],
    ['an empty app id', '?appId=&locationId=5', { appId: null, locationId: 5 }],
    ['a name spelt in another case', '?appid=12', { appId: null, locationId: null }],
    ['a branch that is no number', '?appId=12&locationId=abc', { appId: 12, locationId: null }],
  ])('%s: %s', (_label, address, expected) => {
    expect(readStartAddress(site + address)).toEqual(expected);
  });
});
