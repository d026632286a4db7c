/*
 * Pins down the bodies sent to the brochure service, the reading of its replies and the e-mail
 * address check. The functions are pure, so each test passes in literals and compares the result,
 * including the order of fields where the service depends on it.
 */
import { brochureReply, brochureRequest, eventCountBody, isEmailAddress } from './brochure-rules';

describe('brochure requests', () => {
  it('keeps the field order, cuts the days out of date-times and fills "all" for empty lists', () => {
    const request = brochureRequest('email', {
      start: '2026-12-16 00:00:00',
      end: '2027-01-03 23:59:59',
      email: 'pat@example.org',
      ages: [],
      types: ['Movies'],
      locations: [],
    });
    // Compared as text because `toEqual` ignores key order; the end date comes before the start
    // date here.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        format: 'email',
        end_date: '2027-01-03',
        start_date: '2026-12-16',
        email: 'pat@example.org',
        ages: ['all'],
        types: ['Movies'],
        location: ['all'],
        type: 1,
      }),
    );
  });

  it('keeps branch ids as they come: numbers from the form, texts from the events page', () => {
    // `locations` is left out so that each call has to supply its own.
    const base = { start: '2026-12-16', end: '2026-12-16', email: '', ages: [], types: [] };
    expect(brochureRequest('pdf', { ...base, locations: [3, 7] }).location).toEqual([3, 7]);
    // No conversion takes place: '3' stays a string and would not equal 3.
    expect(brochureRequest('pdf', { ...base, locations: ['3'] }).location).toEqual(['3']);
  });

  it('counts with countdata first and clientId last, "all" for empty lists', () => {
    const body = eventCountBody(
      1,
      { start: '2026-12-16 00:00:00', end: '2026-12-16 23:59:59' },
      { ages: ['Teens'], types: [], locations: [] },
    );
    // `Object.keys` gives string keys in insertion order, so these lists fix the order in the JSON
    // as well.
    expect(Object.keys(body)).toEqual(['countdata', 'clientId']);
    expect(Object.keys(body.countdata)).toEqual([
      'format',
      'end_date',
      'start_date',
      'email',
      'ages',
      'types',
      'location',
      'type',
    ]);
    expect(body.countdata).toMatchObject({ ages: ['Teens'], types: ['all'], location: ['all'] });
  });

  // Only a literal true counts as sent, so "yes" reads as false. Text that is not JSON, or JSON
  // that is not a plain object, gives undefined rather than a failed reply.
  it.each<[string, unknown]>([
    ['{"sent":true,"message":"On its way"}', { sent: true, message: 'On its way' }],
    ['{"sent":false}', { sent: false }],
    ['{"sent":"yes"}', { sent: false }],
    ['<html>busy</html>', undefined],
    ['[1]', undefined],
  ])('reads the reply %s', (text, expected) => {
    expect(brochureReply(text)).toEqual(expected);
  });
});

describe('isEmailAddress', () => {
  // Quoted names and bracketed IP addresses pass, while a bare host, a one-letter ending, doubled
  // dots and a space in the domain do not.
  it.each<[string, boolean]>([
    ['pat@example.org', true],
    ['pat.smith@mail.example.org', true],
    ['"pat smith"@example.org', true],
    ['pat@[192.168.0.1]', true],
    ['pat@localhost', false],
    ['pat@example.o', false],
    ['pat..smith@example.org', false],
    ['pat@exa mple.org', false],
    ['', false],
  ])('%s: %s', (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });
});
