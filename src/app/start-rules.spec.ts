/*
 * Pins the start-up decisions as tables of plain values: which start branch a build takes, where
 * the device's branch comes from and which screen is home. Rows with two competing inputs fix the
 * precedence, and rows with 0, -1 or null fix what counts as absent.
 */
import { branchSourceOf, homeScreenOf, startBranchOf, type BranchSource } from './start-rules';

describe('start-up rules', () => {
  // Zero differs by side: a build id of 0 or less is no app, but for the address only null is, so
  // (0, 0) gives the address kind with app 0.
  it.each<[string, number, number | null, ReturnType<typeof startBranchOf>]>([
    ["the build's own app wins over the address", 7, 3, { kind: 'fixed', appId: 7 }],
    ['a build without an app takes the address', 0, 3, { kind: 'address', appId: 3 }],
    ['app 0 named by the address is still an address app', 0, 0, { kind: 'address', appId: 0 }],
    ['neither: the staff build', 0, null, { kind: 'staff' }],
    ['a negative build app id is no app', -1, null, { kind: 'staff' }],
  ])('start branch: %s', (_, build, address, expected) => {
    expect(startBranchOf(build, address)).toEqual(expected);
  });

  it.each<
    [
      string,
      { locationId?: number | null; promptForLocation?: boolean },
      number | null,
      BranchSource,
    ]
  >([
    ['the address first, over a configured branch', { locationId: 2 }, 4, 'address'],
    ['the address first, over a prompt', { promptForLocation: true }, 4, 'address'],
    ['a prompt without a branch of its own', { promptForLocation: true }, null, 'prompt'],
    [
      'a branch of its own wins over the prompt',
      { locationId: 2, promptForLocation: true },
      null,
      'configured',
    ],
    ['branch 0 is none: the prompt', { locationId: 0, promptForLocation: true }, null, 'prompt'],
    ['nothing', {}, null, 'none'],
  ])('branch source: %s', (_, cfg, fromAddress, expected) => {
    expect(branchSourceOf(cfg, fromAddress)).toBe(expected);
  });

  // Home stands second, so taking the first entry would fail; null screens must give undefined,
  // not throw.
  it('finds the screen named "home", not the first one', () => {
    const screens = [{ name: 'about' }, { name: 'home', title: 'Home' }] as never;
    expect(homeScreenOf({ screens })?.title).toBe('Home');
    expect(homeScreenOf({ screens: null })).toBeUndefined();
  });
});
