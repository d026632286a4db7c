/*
 * Checks that a token request sent ahead of the app can be claimed once, and only with the exact
 * key and secret it was sent with.
 */
import { sendTokenEarly } from '../../app/early-start';
import { fakeXhr } from '../../testing/fake-xhr';
import { takeEarlyToken } from './early-token';

describe('the early token request', () => {
  let xhr: ReturnType<typeof fakeXhr>;
  let page: Window;
  beforeEach(() => {
    xhr = fakeXhr();
    // A new bare object for each test keeps the pending request off the real window and out of the
    // next test.
    page = {} as Window;
    sendTokenEarly('/v4', 'build-key', 'build-secret', 1000, page);
  });
  afterEach(() => xhr.restore());

  it.each<[string, string, string, boolean]>([
    ['the same pair', 'build-key', 'build-secret', true],
    ['another key', 'staff-key', 'build-secret', false],
    ['another secret', 'build-key', 'staff-secret', false],
    ['no keys at all', '', '', false],
  ])('is taken with %s: %s', (_, key, secret, taken) => {
    expect(takeEarlyToken(key, secret, page) !== null).toBe(taken);
    // Taken or refused, it is gone: a later request asks anew.
    expect(takeEarlyToken('build-key', 'build-secret', page)).toBeNull();
  });

  it('gives the answer as it came, and a body that is no JSON as none', async () => {
    // Claimed before the answer exists: the caller gets the promise of a request still on its way.
    const reply = takeEarlyToken('build-key', 'build-secret', page);
    xhr.sent[0].answer(200, { access_token: 'early', expires_in: 60 });
    expect(await reply).toEqual({ status: 200, body: { access_token: 'early', expires_in: 60 } });

    // The first claim emptied the holder, so a second request is needed; it is `sent[1]`, after
    // the one from `beforeEach`.
    sendTokenEarly('/v4', 'build-key', 'build-secret', 1000, page);
    const lost = takeEarlyToken('build-key', 'build-secret', page);
    xhr.sent[1].answer(502, '<html>Bad gateway</html>');
    // The status survives without a body, so the gateway can still reject with a
    // `TokenRequestError` that carries 502.
    expect(await lost).toEqual({ status: 502, body: null });
  });
});
