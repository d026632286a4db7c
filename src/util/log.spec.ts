/*
 * Feeds values of many shapes through the masking of log lines and compares what comes out, then
 * checks that the four console writers mask their arguments too.
 */
import { error, info, log, redact, warn } from './log';

describe('log', () => {
  // Puts the real console methods back, so a spy does not outlive its case.
  afterEach(() => vi.restoreAllMocks());

  // Digit runs are masked from eight digits on, so 12 and 300 stay. The GraphQL text stays because
  // the patterns need `pin=` or a quoted "pin" key.
  it.each<[string, unknown, unknown]>([
    ['a card number', 'Signed in 21234000123456', 'Signed in ****3456'],
    ['a card number as a number', 21234000123456, '****3456'],
    ['a short number', 'Branch 12 of 300', 'Branch 12 of 300'],
    ['a bearer token', 'Authorization: Bearer 0f3c9a7be1d2', 'Authorization: Bearer ****'],
    ['a PIN in a query string', 'patron?barcode=7&pin=4321&x=1', 'patron?barcode=7&pin=****&x=1'],
    ['a secret in JSON text', '{"client_secret":"s3cr3t"}', '{"client_secret":"****"}'],
    ['a password pair', 'password=hunter2', 'password=****'],
    [
      'a GraphQL text, whose arguments are no values',
      'query login($pin: Int!) { login(pin: $pin) { id } }',
      'query login($pin: Int!) { login(pin: $pin) { id } }',
    ],
    [
      'a record with secrets',
      { barcode: '21234000123456', pin: '4321', password: 'pw', access_token: 'abc', name: 'Ada' },
      { barcode: '****3456', pin: '****', password: '****', access_token: '****', name: 'Ada' },
    ],
    [
      'nested records and lists',
      { patron: { cards: ['21234000123456'], secret: 'x' } },
      { patron: { cards: ['****3456'], secret: '****' } },
    ],
    ['an error', new Error('PIN 21234000123456 refused'), 'Error: PIN ****3456 refused'],
    ['an empty PIN field', { pin: '' }, { pin: '' }],
  ])('masks %s', (_label, value, printed) => {
    expect(redact(value)).toEqual(printed);
  });

  it('leaves the logged record itself as it was', () => {
    const record = { pin: '4321' };
    redact(record);
    expect(record.pin).toBe('4321');
  });

  it('survives a record that holds itself', () => {
    const record: Record<string, unknown> = { name: 'loop' };
    record['self'] = record;
    // The record joins the seen set before its fields are read, so `self` gives the marker at
    // once, not nested copies down to the depth limit.
    expect(redact(record)).toEqual({ name: 'loop', self: '[…]' });
  });

  it.each([
    ['log', log],
    ['info', info],
    ['warn', warn],
    ['error', error],
  ] as const)('%s writes the masked values to the console', (level, write) => {
    // The writers look up console[level] at each call, so a spy set after the import still catches
    // them.
    const console_ = vi.spyOn(console, level).mockImplementation(() => undefined);
    write('Card', '21234000123456', { pin: '1' });
    expect(console_).toHaveBeenCalledWith('Card', '****3456', { pin: '****' });
  });
});
