/*
 * Pins down the rules behind the patron detail form: PIN checks, the email format, what a save
 * sends and publishes, section titles and the earliest expiry. The PIN cases run the validator
 * inside a real form group, because the outcome depends on which fields were changed as well as on
 * their values. The profileSave cases share one patron, `ann`, and vary the form values and the
 * two sets of field names passed with them.
 */
import { FormControl, FormGroup } from '@angular/forms';
import type { PatronRecord } from '../../providers/patron/patron.types';
import {
  FORM_FIELDS,
  earliestExpiry,
  emailOrEmptyValidator,
  pinValidator,
  profileSave,
  segmentTitle,
  type FormField,
} from './form-rules';

describe('pinValidator', () => {
  // Builds the three-field form, marks the named fields as changed and returns the group's errors.
  const group = (staff: boolean, values: Record<string, string>, changed: string[]) => {
    const form = new FormGroup(
      {
        currentPin: new FormControl(values['currentPin'] ?? ''),
        pin: new FormControl(values['pin'] ?? ''),
        repeatPin: new FormControl(values['repeatPin'] ?? ''),
      },
      { validators: pinValidator(staff) },
    );
    changed.forEach((name) => form.get(name)?.markAsDirty());
    // Marking a control dirty does not run validators again. Without this call the errors would
    // still be those of the form as it was first built, with every field unchanged.
    form.updateValueAndValidity();
    return form.errors;
  };

  // A patron needs the current, new and repeated PIN; staff get by without the current one but
  // must still repeat the new one. The comparison is exact, so 'ab' and 'AB' do not match.
  const cases: [string, boolean, Record<string, string>, string[], object | null][] = [
    ['untouched fields', false, {}, [], null],
    [
      'a patron without the current PIN',
      false,
      { pin: '1', repeatPin: '1' },
      ['pin'],
      { pinMissing: true },
    ],
    [
      'a patron with all three',
      false,
      { currentPin: '9', pin: '1', repeatPin: '1' },
      ['pin'],
      null,
    ],
    ['staff with the new PIN alone', true, { pin: '1' }, ['pin'], { pinMissing: true }],
    ['staff with new and repeat', true, { pin: '1', repeatPin: '1' }, ['pin', 'repeatPin'], null],
    [
      'PINs that differ',
      false,
      { currentPin: '9', pin: '1234', repeatPin: '1235' },
      ['pin', 'repeatPin'],
      { pinMismatch: true },
    ],
    [
      'PINs that differ in capitals',
      true,
      { pin: 'ab', repeatPin: 'AB' },
      ['pin'],
      { pinMismatch: true },
    ],
  ];

  it.each(cases)('%s', (_name, staff, values, changed, errors) => {
    expect(group(staff, values, changed)).toEqual(errors);
  });
});

describe('emailOrEmptyValidator', () => {
  // Empty is valid because the field is optional. A blank in the local part passes only inside
  // quotes, a bracketed IP address is accepted as the domain, and a plain domain needs a dot.
  it.each([
    ['', null],
    ['ann@example.org', null],
    ['"ann lee"@[192.168.0.1]', null],
    ['ann@', { email: true }],
    ['ann@example', { email: true }],
    ['ann lee@example.org', { email: true }],
  ])('%j', (value, errors) => {
    expect(emailOrEmptyValidator(new FormControl(value))).toEqual(errors);
  });
});

describe('profileSave', () => {
  // The address lines leave out 'Flat 2' while `street` includes it, so a test can tell an address
  // carried over untouched from one rebuilt out of the form.
  const ann: PatronRecord = {
    id: 1,
    barcode: '111',
    pin: '1234',
    firstName: 'Ann',
    lastName: 'Lee',
    email: 'ann@example.org',
    address: ['4 Orchard Lane', 'Riverbend, PA 19001'],
    addressDetails: {
      address1: '4 Orchard Lane',
      address2: 'Flat 2',
      city: 'Riverbend',
      state: 'PA',
      zip: '19001',
    },
    street: '4 Orchard Lane, Flat 2',
    city: 'Riverbend',
    state: 'PA',
    zip: '19001',
  };
  // Starts from what the patron record holds, blanks the three PIN fields and applies the changes
  // last. A PIN is therefore in the form only when a test puts it there.
  const values = (changes: Partial<Record<FormField, unknown>>) =>
    ({
      ...Object.fromEntries(FORM_FIELDS.map((f) => [f, ann[f] ?? ''])),
      currentPin: '',
      pin: '',
      repeatPin: '',
      ...changes,
    }) as Record<FormField, unknown>;
  const set = (...names: FormField[]) => new Set(names);

  // The saved record and the published one differ here: the blank PIN field is left out of the
  // first, while the second keeps the held '1234', so a save without a new PIN does not lose it.
  it('a name change: no PIN, no address, the remembered PIN published', () => {
    const save = profileSave(
      ann,
      values({ firstName: 'Annie' }),
      set('firstName'),
      set('firstName'),
    );
    expect(save.record).toMatchObject({ firstName: 'Annie', lastName: 'Lee' });
    expect(save.record).not.toHaveProperty('pin');
    expect(save.address).toBeUndefined();
    expect(save.record.address).toEqual(ann.address);
    expect(save.published.pin).toBe('1234');
  });

  // Blanks are taken out of a postcode only when the address was edited. Neither set names an
  // address field here, so 'K1A 0B1' keeps its blank.
  it('a save of another part leaves a postcode with a blank as it is held', () => {
    const eli = { ...ann, zip: 'K1A 0B1' };
    const form = { ...values({ firstName: 'Elias' }), zip: 'K1A 0B1' };
    const save = profileSave(eli, form, set('firstName'), set('firstName'));
    expect(save.record.zip).toBe('K1A 0B1');
    expect(save.published.zip).toBe('K1A 0B1');
  });

  // Being named in the third argument is enough for a field to be copied from the form. The phone
  // is in neither set, so the form's '555' is ignored and the record keeps its empty value.
  it('a field focused and left unchanged is copied with its own value; one only filled in is not', () => {
    const form = values({ email: 'ann@example.org', phone: '555' });
    const save = profileSave({ ...ann, phone: '' }, form, set('email'), set());
    expect(save.record.email).toBe('ann@example.org');
    expect(save.record.phone).toBe('');
  });

  it('a new PIN goes in the record and is published', () => {
    const form = values({ currentPin: '1234', pin: '4321', repeatPin: '4321' });
    const save = profileSave(ann, form, set('pin'), set('currentPin', 'pin', 'repeatPin'));
    expect(save.record.pin).toBe('4321');
    expect(save.published.pin).toBe('4321');
  });

  // ' 190 02 ' becomes '19002', and the third line is the state, a blank and that postcode. The
  // whole street goes into address1 and address2 is emptied, so 'Flat 2' is not held twice.
  it('an edited address: the postcode without blanks, three lines, the parts kept in step', () => {
    const save = profileSave(
      ann,
      values({ zip: ' 190 02 ', city: 'Millbrook' }),
      set(),
      set('zip', 'city'),
    );
    expect(save.address).toEqual(['4 Orchard Lane, Flat 2', 'Millbrook', 'PA 19002']);
    expect(save.record).toMatchObject({ zip: '19002', city: 'Millbrook', address: save.address });
    expect(save.record.addressDetails).toMatchObject({
      address1: '4 Orchard Lane, Flat 2',
      address2: '',
      city: 'Millbrook',
      zip: '19002',
    });
  });

  // Null and undefined count as empty text, so the third line is '' + ' ' + '' and the address
  // still has three entries; the city comes from the unchanged form value.
  it('a missing state and postcode leave a single blank as the third line', () => {
    const save = profileSave(
      ann,
      values({ state: null, zip: undefined, street: 'x' }),
      set(),
      set('street'),
    );
    expect(save.address).toEqual(['x', 'Riverbend', ' ']);
  });
});

// The title for `pin` comes from the settings passed as the second argument. Names without an
// entry there get a built-in title, and an unknown or undefined name gives an empty string.
describe('segmentTitle and earliestExpiry', () => {
  it.each([
    ['name', 'Name'],
    ['pin', 'Secret code'],
    ['homeBranch', 'Home Branch'],
    ['expires', 'Expiry Date'],
    ['additionalInfo', 'Additional Information'],
    ['nonsense', ''],
    [undefined, ''],
  ])('titles %j', (segment, title) => {
    expect(segmentTitle(segment, { pin: { title: 'Secret code' } })).toBe(title);
  });

  it('offers tomorrow as the earliest expiry, across a month end', () => {
    // Month 0 is January, so one day on from the 31st is 1 February. The late hour matters: in a
    // time zone behind UTC, formatting through UTC would give 2027-02-02 instead of the local day.
    expect(earliestExpiry(new Date(2027, 0, 31, 23, 30))).toBe('2027-02-01');
  });
});
