/*
 * Pins down how an event's dates, seats and flags turn into a registration status, the lines of
 * the status block and the state of the Register control. Table rows override single fields of one
 * base record and name the result expected. Functions that depend on the current time get an
 * explicit instant, so the results don't change with the day the suite runs. That instant is built
 * from local date parts and the records hold local wall-clock texts, which lets rows hit a
 * boundary exactly in whatever time zone the suite runs.
 */
import type { EventRecord } from './events.types';
import {
  eventFullCheck,
  isClosingSoon,
  registerButtonState,
  registrationStatus,
  statusLines,
  type RegistrationStatus,
} from './registration-status';

/** Thursday 5 March 2026, 10:00 local time. */
const NOW = new Date(2026, 2, 5, 10, 0).getTime();

/**
 * Without overrides this is an open event: NOW lies between the two dates and 3 of 10 seats are
 * taken. The spread comes last so that an override wins even when it is null or empty. Each call
 * gives a fresh object, which matters because registrationStatus can write to the record it is
 * given.
 */
const event = (fields: Partial<EventRecord>): EventRecord => ({
  eventId: 1,
  allowReg: true,
  registrationOpens: '2026-03-01 09:00:00',
  registrationCloses: '2026-03-12 09:00:00',
  maxAttendees: 10,
  totalRegistrants: 3,
  ...fields,
});

describe('registration status', () => {
  // The first two rows set two conditions at once to fix the order of precedence: allowReg before
  // cancellation, cancellation before outside registration. A null seat limit counts as 0, so 3
  // registrants already fill it. At the very opening instant NOW is neither after nor before the
  // opening, so the status falls through to closed. The closing instant itself is already outside
  // the window.
  const cases: [string, Partial<EventRecord>, RegistrationStatus][] = [
    ['no registration', { allowReg: false, modifiedType: 'canceled' }, 'noRegistration'],
    ['canceled', { modifiedType: 'canceled', thirdPartyReg: true }, 'eventCanceled'],
    ['registered elsewhere', { thirdPartyReg: true }, 'thirdParty'],
    ['open', {}, 'registrationOpen'],
    ['open without an opening date', { registrationOpens: '' }, 'registrationOpen'],
    ['full', { totalRegistrants: 10 }, 'registrationFull'],
    ['full for want of a seat limit', { maxAttendees: null }, 'registrationFull'],
    ['not open yet', { registrationOpens: '2026-03-06 09:00:00' }, 'notOpenYet'],
    [
      'at the very opening instant',
      { registrationOpens: '2026-03-05 10:00:00' },
      'registrationClosed',
    ],
    ['closed', { registrationCloses: '2026-03-05 09:59:59' }, 'registrationClosed'],
    ['closing this instant', { registrationCloses: '2026-03-05 10:00:00' }, 'registrationClosed'],
    ['without a closing date', { registrationCloses: null }, 'registrationClosed'],
  ];
  for (const [name, fields, status] of cases) {
    it(`${name}: ${status}`, () => expect(registrationStatus(event(fields), NOW)).toBe(status));
  }

  it('takes an opening date before 2000 for none, on the record itself', () => {
    // One second before the cutoff of 1 January 2000, the latest whole-second text that still
    // counts as no opening date.
    const record = event({ registrationOpens: '1999-12-31 23:59:59' });
    expect(registrationStatus(record, NOW)).toBe('registrationOpen');
    expect(record.registrationOpens).toBe(false);
    // The same record is used again on purpose: its opening is now false, so the text takes the
    // "Open until" form instead of a date range.
    expect(statusLines(record, NOW).text).toBe('Registration: Open until Mar 12, 2026');
    // The cutoff itself is kept, because the comparison is strictly "before".
    const y2k = event({ registrationOpens: '2000-01-01 00:00:00' });
    registrationStatus(y2k, NOW);
    expect(y2k.registrationOpens).toBe('2000-01-01 00:00:00');
  });
});

describe('closing soon and nearly full', () => {
  const hours = (h: number) => new Date(NOW + h * 3_600_000);
  // Writes the date in the text form the records use, from local parts. toISOString would give UTC
  // and shift the time by the zone's offset. Months count from zero, hence the + 1.
  const local = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
  // At 48 hours the closing time less two days equals NOW, which still counts as soon; at 49 it
  // falls an hour later. A closing time already past also gives true, since there is no lower
  // bound.
  const soon: [number, boolean][] = [
    [47, true],
    [48, true],
    [49, false],
    [-1, true],
  ];
  for (const [h, expected] of soon) {
    it(`closing in ${h} hours is ${expected ? '' : 'not '}soon`, () =>
      expect(isClosingSoon(local(hours(h)), NOW)).toBe(expected));
  }

  it('counts two calendar days across the spring change of clocks', () => {
    // New York moves its clocks on 8 March 2026: 47 hours before 9 March 10:00 is 7 March 10:00.
    const before = new Date(2026, 2, 7, 10, 0).getTime();
    expect(isClosingSoon('2026-03-09 10:00:00', before)).toBe(true);
    // This is the line that tells calendar days from hours. Taking off 48 hours would put the
    // threshold at 09:00 on 7 March in New York and give true here; two calendar days keep it at
    // 10:00, one millisecond away.
    expect(isClosingSoon('2026-03-09 10:00:00', before - 1)).toBe(false);
  });

  // The rule changes above 10 seats. With 10, two seats left is enough (10 - 8 = 2); with 11, two
  // left is not, as 9 / 11 is about 0.82, while 10 / 11 is about 0.91. Exactly nine tenths counts,
  // as 18 of 20 shows. A null limit is taken as 0, so 0 - 0 is within two.
  const full: [number | null, number, boolean][] = [
    [10, 7, false],
    [10, 8, true],
    [11, 9, false],
    [11, 10, true],
    [20, 17, false],
    [20, 18, true],
    [100, 89, false],
    [100, 90, true],
    [null, 0, true],
  ];
  for (const [max, taken, expected] of full) {
    it(`${taken} of ${max} seats taken is ${expected ? '' : 'not '}nearly full`, () =>
      expect(eventFullCheck(event({ maxAttendees: max, totalRegistrants: taken }))).toBe(expected));
  }
});

describe('what the status block shows', () => {
  // In the row that is not open yet, the close is only eight hours away, so isClosingSoon gives
  // true for it; statusLines leaves the flag false because it passes it on for an open
  // registration only.
  const shown: [string, Partial<EventRecord>, Partial<ReturnType<typeof statusLines>>][] = [
    [
      'open, with dates, closing soon and nearly full',
      { registrationCloses: '2026-03-06 09:00:00', totalRegistrants: 8 },
      {
        text: 'Registration: Mar 1, 2026 - Mar 6, 2026',
        second: '2 of 10 seats remaining',
        closingSoon: true,
        nearlyFull: true,
      },
    ],
    [
      'full with a waiting list of one',
      { totalRegistrants: 10, allowWaitlist: true, totalWaitlist: 1 },
      { text: 'Event is full.  Please join waitlist', second: '1 person on waitlist' },
    ],
    [
      'full with an empty waiting list',
      { totalRegistrants: 10, allowWaitlist: true, totalWaitlist: 0 },
      { second: '0 people on waitlist' },
    ],
    [
      'full without one',
      { totalRegistrants: 10 },
      { text: 'Event is full, registration is closed', second: '' },
    ],
    [
      'not open yet, nearly full but never closing soon',
      {
        registrationOpens: '2026-03-05 12:00:00',
        registrationCloses: '2026-03-05 18:00:00',
        totalRegistrants: 9,
      },
      {
        text: 'Registration opens Mar 5, 2026',
        second: '1 of 10 seats remaining',
        nearlyFull: true,
        closingSoon: false,
      },
    ],
    [
      'canceled',
      { modifiedType: 'canceled' },
      { text: 'This event has been canceled', warning: true },
    ],
    ['closed', { registrationCloses: '2026-03-01 10:00:00' }, { text: 'Registration is closed' }],
    ['registered elsewhere', { thirdPartyReg: true }, { text: '', second: '' }],
  ];
  for (const [name, fields, lines] of shown) {
    // Only the fields a row lists are compared, so a row says nothing about the flags it leaves
    // out.
    it(name, () => expect(statusLines(event(fields), NOW)).toMatchObject(lines));
  }
});

describe('the Register control', () => {
  // The boolean is the isSelfcheck argument, which matters only for events registered elsewhere.
  // Those are decided before the window is looked at, so a past close still gives an open control.
  // For the rest the window comes first, then the seats, and the waiting list counts only once the
  // seats are gone.
  const states: [
    string,
    Partial<EventRecord>,
    boolean,
    Partial<ReturnType<typeof registerButtonState>>,
  ][] = [
    [
      'seats left',
      {},
      false,
      { label: 'REGISTER', look: 'open', canRegister: true, waitlist: false },
    ],
    [
      'full with a waiting list',
      { totalRegistrants: 10, allowWaitlist: true },
      false,
      { label: 'JOIN WAITLIST', icon: 'yl-waitlist', look: 'open', waitlist: true },
    ],
    ['full without one', { totalRegistrants: 10 }, false, { look: 'closed', canRegister: false }],
    ['not open yet', { registrationOpens: '2026-03-06 09:00:00' }, false, { look: 'closed' }],
    ['past its close', { registrationCloses: '2026-03-05 09:00:00' }, false, { look: 'closed' }],
    ['without a close', { registrationCloses: null }, false, { look: 'closed' }],
    // The control itself looks only at the window and the seats.
    ['canceled, seats left', { modifiedType: 'canceled' }, false, { look: 'open' }],
    ['not taking registrations', { allowReg: false }, false, { look: 'open' }],
    [
      'registered elsewhere, window closed',
      { thirdPartyReg: true, registrationCloses: '2026-03-01 09:00:00' },
      false,
      { label: 'REGISTER', icon: 'fa fa-external-link', look: 'open', outside: true },
    ],
    [
      'registered elsewhere, on a kiosk',
      { thirdPartyReg: true },
      true,
      { label: '', look: 'none', canRegister: false },
    ],
  ];
  for (const [name, fields, kiosk, state] of states) {
    it(name, () => expect(registerButtonState(event(fields), kiosk, NOW)).toMatchObject(state));
  }
});
