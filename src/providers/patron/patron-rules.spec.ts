/*
 * Runs tables of cases through the two pure functions that build the details of a profile save and
 * tell whether a patron read back carries them. The first table leads from a form record and an
 * optional address to the details object, the second from a held patron, details and named fields
 * to a boolean. No provider or HTTP is involved.
 */
import { holdsProfile, patronDetailsInput } from './patron-rules';

describe('patronDetailsInput', () => {
  // Null is left out but an empty string is kept, so email null vanishes while email '' stays;
  // only pin treats '' as absent. The number 19850412 leaves as the string '19850412'.
  const details: [string, Record<string, unknown>, [string, string, string] | undefined, object][] =
    [
      [
        'a name change: only what the record holds, no address',
        { firstName: 'Ann', lastName: 'Lee', noticePreference: 'email', email: null },
        undefined,
        { firstName: 'Ann', lastName: 'Lee', notificationPreference: 'email' },
      ],
      [
        'an edited address, in the server order',
        { email: '', lastName: 'Lee', firstName: 'Ann' },
        ['1 Main St', 'Riverbend', 'PA 19001'],
        {
          firstName: 'Ann',
          lastName: 'Lee',
          address: ['1 Main St', 'Riverbend', 'PA 19001'],
          email: '',
        },
      ],
      [
        'a new PIN after the names',
        { firstName: 'Ann', pin: '4321', dob: 19850412 },
        undefined,
        { firstName: 'Ann', pin: '4321', dob: '19850412' },
      ],
      ['an empty PIN is no new PIN', { pin: '', cityState: 'x' }, undefined, { cityState: 'x' }],
    ];

  it.each(details)('builds the profile details of %s', (_name, record, address, expected) => {
    const built = patronDetailsInput(record, address);
    expect(built).toEqual(expected);
    // toEqual ignores key order, so the order is compared apart: a record listing lastName before
    // firstName must still come out firstName first.
    expect(Object.keys(built)).toEqual(Object.keys(expected));
  });
});

describe('holdsProfile', () => {
  const held = {
    id: 1,
    barcode: '2100',
    firstName: 'Annie',
    email: 'ann@x.org',
    noticePreference: 'sms',
    addressDetails: { address1: '4 Orchard Lane', city: 'Riverbend', state: 'PA', zip: '19002' },
  };
  // Only the named fields count: lastName 'Other' is not held, yet asking for firstName alone
  // gives true. State and zip are joined to 'PA 19002' before comparing, so 'PA 19001' fails.
  const cases: [string, object, string[], boolean][] = [
    ['the changed name', { firstName: 'Annie', lastName: 'Other' }, ['firstName'], true],
    ['a name the server does not hold', { firstName: 'Ann' }, ['firstName'], false],
    [
      'the notice preference under its own name',
      { notificationPreference: 'sms' },
      ['notificationPreference'],
      true,
    ],
    [
      'the address in its parts',
      { address: ['4 Orchard Lane', 'Riverbend', 'PA 19002'] },
      ['address'],
      true,
    ],
    [
      'another postcode',
      { address: ['4 Orchard Lane', 'Riverbend', 'PA 19001'] },
      ['address'],
      false,
    ],
    ['a new PIN, which the read itself proves', { pin: '2468' }, ['pin'], true],
  ];
  for (const [name, details, fields, holds] of cases) {
    it(name, () => {
      expect(holdsProfile(held, details, fields as never)).toBe(holds);
    });
  }

  it('an address kept as lines, without parts', () => {
    // Without addressDetails the three lines are compared by position.
    const lines = {
      id: 1,
      barcode: '2100',
      address: ['3 Station Square', 'Cedar Hill', 'ON K1A0B1'],
    };
    expect(
      holdsProfile(lines, { address: ['3 Station Square', 'Cedar Hill', 'ON K1A0B1'] }, [
        'address',
      ]),
    ).toBe(true);
  });
});
