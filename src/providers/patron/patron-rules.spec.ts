import { patronDetailsInput } from './patron-rules';

describe('patronDetailsInput', () => {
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
    expect(Object.keys(built)).toEqual(Object.keys(expected));
  });
});
