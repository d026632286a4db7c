/*
 * Checks which address the launcher opens, and in which window, for calls, mail and directions.
 * `RecordingLauncher` overrides the single step that would open a window, so everything before it,
 * the cleaning of input and the building of addresses, runs as in the app. The device is made to
 * report a browser, which keeps the launcher on its web path.
 */
import { DeviceProvider } from '../device/device';
import type { LocationRecord } from '../locations/locations.types';
import { LauncherProvider, directionsDestination } from './launcher';

/** The web build's launcher with its window recorded instead of opened. */
class RecordingLauncher extends LauncherProvider {
  opened: [string, string][] = [];
  /**
   * Stands for the window the browser hands back; setting it to null plays a blocked pop-up.
   */
  answer: Window | null = {} as Window;

  protected override openWindow(url: string, target: '_self' | '_blank'): Window | null {
    this.opened.push([url, target]);
    return this.answer;
  }
}

const branch = (fields: Partial<LocationRecord>): LocationRecord => ({
  id: 1,
  name: 'Central Library',
  ...fields,
});

describe('LauncherProvider in a browser', () => {
  let launcher: RecordingLauncher;

  beforeEach(() => {
    const device = new DeviceProvider();
    vi.spyOn(device, 'isNativeApp').mockReturnValue(false);
    launcher = new RecordingLauncher(device);
  });

  // Punctuation is dropped but a leading plus and the comma before an extension stay. Dialling
  // stops where other text begins, so "(main desk)?x" adds nothing.
  it.each<[string, string, string]>([
    ['a formatted number', '(215) 555-0101', 'tel:2155550101'],
    ['an international number with an extension', '+1 215-555-0101,22', 'tel:+12155550101,22'],
    ['a number followed by text', '215 555 0101 (main desk)?x', 'tel:2155550101'],
  ])('dials %s in the same window', async (_name, phone, url) => {
    await launcher.openDialer(phone);
    expect(launcher.opened).toEqual([[url, '_self']]);
  });

  // Blanks around the address are trimmed, and the plus is written as %2B while the @ stays
  // readable.
  it.each<[string, string, string]>([
    ['a plain address', 'central@riverbend.example.org', 'mailto:central@riverbend.example.org'],
    ['an address with blanks around it', '  a.b+c@example.org ', 'mailto:a.b%2Bc@example.org'],
  ])('writes to %s in the same window', async (_name, address, url) => {
    await launcher.openMail(address);
    expect(launcher.opened).toEqual([[url, '_self']]);
  });

  it.each<[string, () => Promise<void>]>([
    ['an empty phone', () => launcher.openDialer('')],
    ['a phone of letters only', () => launcher.openDialer('call us')],
    ['an empty address', () => launcher.openMail('')],
    ['an address that adds a subject', () => launcher.openMail('a@example.org?subject=hi')],
    ['two recipients', () => launcher.openMail('a@example.org,b@example.org')],
    ['a branch with no address and no position', () => launcher.openDirections(branch({}))],
  ])('refuses %s and opens nothing', async (_name, act) => {
    // Each refusal must come as a rejected promise: an error thrown directly by `act()` would
    // escape before `rejects` could look at it.
    await expect(act()).rejects.toThrow();
    expect(launcher.opened).toEqual([]);
  });

  // The two destinations differ when a branch has both: a maps app gets the address, the web page
  // the position. Line breaks in an address become ", ", blank lines are skipped, and `line1`
  // counts only when `fullAddress` is empty. Empty text is no position, though `Number('')` is 0,
  // while a real 0, 0 is kept.
  it.each<[string, Partial<LocationRecord>, string, string]>([
    [
      'a branch with an address and a position',
      {
        fullAddress: '12 Mill Street\r\nRiverbend, PA 19001',
        line1: 'ignored',
        locationLatitude: 40,
        locationLongitude: -75,
      },
      '12 Mill Street, Riverbend, PA 19001',
      '40,-75',
    ],
    [
      'a branch whose position is empty text',
      {
        fullAddress: '1 Shore Drive',
        locationLatitude: '',
        locationLongitude: '',
      } as unknown as Partial<LocationRecord>,
      '1 Shore Drive',
      '1 Shore Drive',
    ],
    [
      'a branch with address lines only',
      { fullAddress: '', line1: '7 Quay Lane', line2: '', locality: 'Riverbend', zip: '19004' },
      '7 Quay Lane, Riverbend, 19004',
      '7 Quay Lane, Riverbend, 19004',
    ],
    [
      'a branch with a position only',
      { fullAddress: null, line1: ' ', locationLatitude: 39.96, locationLongitude: -75.04 },
      '39.96,-75.04',
      '39.96,-75.04',
    ],
    [
      'a branch at 0, 0, which is a place',
      { locationLatitude: 0, locationLongitude: 0 },
      '0,0',
      '0,0',
    ],
  ])('leads %s: a maps app to %j, the web page to %j', async (_name, fields, app, web) => {
    expect(directionsDestination(branch(fields))).toBe(app);
    await launcher.openDirections(branch(fields));
    const [[url, target]] = launcher.opened;
    expect(target).toBe('_blank');
    const address = new URL(url);
    expect(address.origin + address.pathname).toBe('https://www.google.com/maps/dir/');
    // `searchParams` decodes the values, so they are compared as plain text. The order and the
    // empty `origin` are part of what is checked.
    expect([...address.searchParams]).toEqual([
      ['api', '1'],
      ['origin', ''],
      ['destination', web],
    ]);
  });

  it('reports a blocked maps window as a failure', async () => {
    launcher.answer = null;
    await expect(launcher.openDirections(branch({ fullAddress: '1 Shore Drive' }))).rejects.toThrow(
      'blocked',
    );
  });
});
