import { fakeXhr } from '../testing/fake-xhr';
import { EARLY_TOKEN_GLOBAL, REQUEST_TIME_LIMIT_MS, startEarly } from './early-start';
import { readStartAddress } from './start-address';
import { startBranchOf } from './start-rules';

const SITE = 'https://lib.example/app/';
const BUILD = { url: 'https://api.example/v4', key: 'build-key', secret: 'build-secret' };

/** Just enough of a window for the page's first script: its address and the hand-over slot. */
function pageAt(address: string): Window {
  return { location: { href: SITE + address } } as unknown as Window;
}

describe("the page's first script", () => {
  let xhr: ReturnType<typeof fakeXhr>;
  beforeEach(() => (xhr = fakeXhr()));
  afterEach(() => xhr.restore());

  // The start-up's own branch decides: every start but the staff branch sends its token.
  it.each<[string, number, string]>([
    ["the build's own app", 7, ''],
    ["the build's own app, another in the address", 7, '?appId=3'],
    ['an app named by the address', 0, '?appId=3&locationId=2'],
    ['app 0 named by the address', 0, '?appId=0'],
    ['a QR code link', 0, '?appId=3&utm_source=qr'],
    ['the staff build', 0, ''],
    ['the app not the first parameter: the staff build', 0, '?x=1&appId=3'],
    ['an app id that is no number: the staff build', 0, '?appId=three'],
    ['the app only in the fragment: the staff build', 0, '#?appId=3'],
    ['a negative build app id, no address app', -1, ''],
  ])('%s', (_, appId, address) => {
    const page = pageAt(address);
    startEarly({ ...BUILD, appId }, page);
    const branch = startBranchOf(appId, readStartAddress(SITE + address).appId);
    expect(xhr.sent.length === 1).toBe(branch.kind !== 'staff');
    expect(EARLY_TOKEN_GLOBAL in page).toBe(branch.kind !== 'staff');
  });

  it("sends the gateway's token request with the build's pair, once", () => {
    const page = pageAt('?appId=1');
    startEarly({ ...BUILD, appId: 0 }, page);
    startEarly({ ...BUILD, appId: 0 }, page);
    expect(xhr.sent).toHaveLength(1);
    const [token] = xhr.sent;
    expect([token.method, token.url]).toEqual(['POST', 'https://api.example/v4/token']);
    expect(token.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(token.body).toBe(
      'grant_type=client_credentials&client_id=build-key&client_secret=build-secret',
    );
    expect(token.timeout).toBe(REQUEST_TIME_LIMIT_MS);
  });
});
