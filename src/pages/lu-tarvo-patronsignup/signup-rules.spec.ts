/*
 * Checks the signup rules as pure functions: which record keys fail against a field table, which
 * e-mail and phone texts pass, and what address a picked place gives. The table comes from
 * defaultPatronFields, and cases vary copies of it or of one complete record, so no case affects
 * another. Sets are spread into arrays before comparing, which makes the order of failing keys
 * part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { defaultPatronFields } from '../../providers/patron-fields/patron-fields';
import {
  addressFromPlace,
  emptyNewPatron,
  failingFields,
  validEmail,
  validPhone,
} from './signup-rules';

const LOCKED = {
  email: false,
  phone: false,
  address: false,
  branch: false,
  pin: false,
  name: false,
  manualBlock: true,
  residentCategory: true,
  patronType: true,
  noticePreference: true,
  cardCampaign: true,
  dob: true,
};
const fields = defaultPatronFields(LOCKED);

describe('which signups may be sent', () => {
  // Starting from emptyNewPatron() matters: failingFields walks the record's own keys, so a
  // required field whose key is absent would never be flagged.
  const complete = {
    ...emptyNewPatron(),
    firstName: 'Rae',
    lastName: 'Moss',
    dob: '1990-04-02',
    barcode: '21000100099999',
    pin: '1234',
  };

  it('sends the five required fields of the default table, every other key empty', () => {
    expect([...failingFields(complete, fields)]).toEqual([]);
  });

  it('flags every empty or blank required field at once', () => {
    // Overriding a spread key keeps its place, so the failures come out in NEW_PATRON_KEYS order:
    // firstName, dob, pin. Both the space and the tab trim to empty text.
    const record = { ...complete, firstName: ' ', dob: '', pin: '\t' };
    expect([...failingFields(record, fields)]).toEqual(['firstName', 'dob', 'pin']);
  });

  it('requires nothing the table lacks', () => {
    // With barcode gone from the table, fields[key]?.required is undefined rather than true, so
    // the empty barcode passes.
    const { barcode: _gone, ...rest } = fields;
    expect([...failingFields({ ...complete, barcode: '' }, rest)]).toEqual([]);
  });

  it('flags a street of one blank when the table requires a street', () => {
    const required = { ...fields, address1: { ...fields['address1'], required: true } };
    // With no components both street parts are '', and the template joins them with its fixed
    // space, giving ' '.
    const street = addressFromPlace([]).address1;
    expect(street).toBe(' ');
    expect([...failingFields({ ...complete, address1: street }, required)]).toEqual(['address1']);
  });
});

describe('e-mail addresses and phone numbers', () => {
  const emails: [string, boolean][] = [
    ['', true],
    ['rae@example.org', true],
    ['rae.moss@mail.example.co', true],
    ['"rae moss"@example.org', true],
    ['rae@[192.168.0.1]', true],
    ['rae@localhost', false],
    ['a@b.c', false],
    ['rae..moss@example.org', false],
    ['rae@example.org ', false],
    ['<rae>@example.org', false],
  ];
  for (const [email, ok] of emails) {
    it(`e-mail "${email}": ${ok ? 'passes' : 'fails'}`, () => expect(validEmail(email)).toBe(ok));
  }

  // The length counts characters, not digits: '555123' has six and fails, while '555-1234' has
  // eight and passes.
  const phones: [string, boolean][] = [
    ['', true],
    ['555-1234', true],
    ['555123', false],
    ['555-12', false],
    ['(215) 555-2001', true],
    ['+44 20 7946 0000', true],
    ['555-CALL-NOW', false],
    ['x', false],
  ];
  for (const [phone, ok] of phones) {
    it(`phone "${phone}": ${ok ? 'passes' : 'fails'}`, () => expect(validPhone(phone)).toBe(ok));
  }
});

describe('the address of a picked place', () => {
  const c = (types: string[], long_name: string, short_name = long_name) => ({
    types,
    long_name,
    short_name,
  });

  it('writes street, city, state code and ZIP, and empties the second line', () => {
    expect(
      addressFromPlace([
        c(['street_number'], '123'),
        c(['route'], 'Main Street', 'Main St'),
        c(['locality', 'political'], 'Springfield'),
        c(['administrative_area_level_1', 'political'], 'Illinois', 'IL'),
        c(['postal_code'], '62701'),
        c(['postal_code'], '99999'),
      ]),
    ).toEqual({
      address1: '123 Main Street',
      address2: '',
      city: 'Springfield',
      state: 'IL',
      zip: '62701',
    });
  });

  it('reads only the first type word of a component', () => {
    const place = addressFromPlace([
      c(['route'], 'Elm Road'),
      c(['political', 'locality'], 'Shelbyville'),
      c(['postal_town'], 'Ogdenville'),
    ]);
    // The second component starts with 'political', so its 'locality' is not seen and the city
    // stays empty. The street keeps its leading space because there is no number before it.
    expect(place).toMatchObject({ address1: ' Elm Road', city: '', state: '', zip: '' });
  });
});
