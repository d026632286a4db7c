import { TestBed } from '@angular/core/testing';
import { AppState, type AccountEditLocks } from '../../config/app-state';
import { PatronFieldsProvider } from './patron-fields';

const OPEN: AccountEditLocks = {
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

function fields(state: Partial<AppState>) {
  TestBed.configureTestingModule({});
  Object.assign(TestBed.inject(AppState), state);
  return TestBed.inject(PatronFieldsProvider).getFields();
}

describe('PatronFieldsProvider', () => {
  it('without settings: thirteen fields, all editable but the card and the date of birth', () => {
    const table = fields({ preventAccountEdit: OPEN });
    expect(Object.keys(table)).toEqual([
      'firstName',
      'lastName',
      'email',
      'phone',
      'dob',
      'barcode',
      'pin',
      'homeBranchId',
      'address1',
      'address2',
      'city',
      'state',
      'zip',
    ]);
    const readOnly = Object.entries(table)
      .filter(([, f]) => !f.editable)
      .map(([key]) => key);
    expect(readOnly).toEqual(['dob', 'barcode']);
    expect(table['phone']).toEqual({
      title: 'Phone ',
      placeholder: '',
      editable: true,
      required: false,
    });
    expect(table['pin'].title).toBe('Pin');
  });

  const locks: [
    string,
    Partial<AccountEditLocks>,
    Partial<AppState>,
    (t: Record<string, { editable?: boolean; title?: string }>) => unknown,
    unknown,
  ][] = [
    [
      'one setting opens patron type and notice preference',
      { patronType: false, noticePreference: false },
      {},
      (t) => [t['patronType']?.editable, t['notificationPreference']?.editable],
      [true, true],
    ],
    [
      'a name lock closes both names',
      { name: true },
      {},
      (t) => [t['firstName'].editable, t['lastName'].editable],
      [false, false],
    ],
    [
      'the address lock closes every part',
      { address: true },
      {},
      (t) => ['address1', 'zip'].map((k) => t[k].editable),
      [false, false],
    ],
    [
      'an international address names the postcode',
      {},
      { internationalAddress: true },
      (t) => t['zip'].title,
      'Postal code',
    ],
  ];

  it.each(locks)('%s', (_name, lock, state, read, expected) => {
    expect(read(fields({ preventAccountEdit: { ...OPEN, ...lock }, ...state }))).toEqual(expected);
  });

  it('gives a configured table itself, whatever the locks say', () => {
    const configured = { expires: { title: 'Expires', editable: true }, pin: { editable: true } };
    expect(fields({ patronFields: configured, preventAccountEdit: { ...OPEN, pin: true } })).toBe(
      configured,
    );
  });

  it('builds the default table anew at every call', () => {
    TestBed.configureTestingModule({});
    const provider = TestBed.inject(PatronFieldsProvider);
    expect(provider.getFields()).not.toBe(provider.getFields());
  });
});
