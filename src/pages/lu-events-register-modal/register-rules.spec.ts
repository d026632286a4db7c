/*
 * Pins down the plain functions behind the event registration form: field checks, seat and guest
 * arithmetic, attendance, and the input that is sent. Two builders give a valid form and an event
 * with seats left, and a case overrides just the fields it is about. Several groups are tables
 * looped into one test per row, so a new edge case is a new row. Nothing is rendered or mocked,
 * because the rules take records and return values.
 */
import type { CustomQuestionRecord, EventRecord } from '../../providers/events/events.types';
import {
  attendanceChoices,
  checkForRequiredFields,
  initialAttendance,
  registrantInput,
  roomForAnotherGuest,
  seatsDecision,
  unansweredQuestions,
  validEmail,
  validPhone,
  type EventRegisterForm,
} from './register-rules';

const form = (fields: Partial<EventRegisterForm> = {}): EventRegisterForm => ({
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.org',
  phone: '',
  card: '',
  age: '',
  attendanceType: 'INPERSON',
  ...fields,
});

/**
 * The counts leave two seats (20 - 18), and the guest cases below depend on that number.
 */
const event = (fields: Partial<EventRecord> = {}): EventRecord => ({
  eventId: 7,
  maxAttendees: 20,
  totalRegistrants: 18,
  ...fields,
});

describe('what the form checks', () => {
  // An empty address is invalid here too, so a blank e-mail fails both this check and the
  // required-field check.
  const emails: [string, boolean][] = [
    ['ann@example.org', true],
    ['first.last@branch.library.example.org', true],
    ['"odd person"@example.org', true],
    ['staff@[192.168.0.10]', true],
    ['ann@example', false],
    ['ann@example.o', false],
    ['ann..lee@example.org', false],
    ['ann lee@example.org', false],
    ['', false],
  ];
  for (const [email, valid] of emails) {
    it(`e-mail "${email}" is ${valid ? 'valid' : 'invalid'}`, () =>
      expect(validEmail(email)).toBe(valid));
  }

  // The limit is 7 characters, punctuation included: "2155550" just reaches it, while "12345-" has
  // 6. "215555O199" is long enough but holds the letter O in place of a zero.
  const phones: [string, boolean][] = [
    ['', true],
    ['(215) 555-0199', true],
    ['2155550', true],
    ['12345-', false],
    ['215555O199', false],
    ['ext 12345', false],
  ];
  for (const [phone, valid] of phones) {
    it(`phone "${phone}" is ${valid ? 'valid' : 'invalid'}`, () =>
      expect(validPhone(phone)).toBe(valid));
  }

  // The phone stays true even when empty, because its mark comes from the all-fine defaults and
  // the field is not looked at.
  it('marks the missing names and e-mail, never the phone', () => {
    expect(checkForRequiredFields(form({ firstName: '', email: '', phone: '' }))).toEqual({
      firstName: false,
      lastName: true,
      email: false,
      phone: true,
    });
  });

  const question = (fields: Partial<CustomQuestionRecord>): CustomQuestionRecord => ({
    title: 'Q',
    type: 'text',
    required: true,
    answer: '',
    ...fields,
  });
  it('finds the required questions left unanswered, by position', () => {
    const questions = [
      question({ type: 'select', answer: '' }),
      question({ type: 'checkbox', answer: 'false' }),
      question({ type: 'checkbox', answer: 'true' }),
      question({ type: 'text', answer: 'yes' }),
      // Only the boolean true makes a question required.
      question({ required: 'true' as unknown as boolean }),
      question({ required: false }),
      question({ type: 'date', answer: '' }),
    ];
    // Position 4 is absent because its `required` is the string "true", and position 5 because it
    // is not required. Position 6 shows that an empty date counts as unanswered.
    expect(unansweredQuestions(questions)).toEqual([0, 1, 6]);
  });
});

describe('seats and guests', () => {
  // In the last row a null maximum counts as 0, and 0 > 0 is false, so the event goes to its
  // waiting list.
  const decisions: [Partial<EventRecord>, 1 | 2 | 'full'][] = [
    [{ maxAttendees: 20, totalRegistrants: 19 }, 1],
    [{ maxAttendees: 20, totalRegistrants: 20, allowWaitlist: true }, 2],
    [{ maxAttendees: 20, totalRegistrants: 21, allowWaitlist: false }, 'full'],
    [{ maxAttendees: null, totalRegistrants: 0, allowWaitlist: true }, 2],
  ];
  for (const [fields, decision] of decisions) {
    it(`${JSON.stringify(fields)} gives ${decision}`, () =>
      expect(seatsDecision(event(fields))).toBe(decision));
  }

  it('leaves room for the registrant and their guests within the seats left', () => {
    // The registrant takes a seat as well: with no guests yet 20 > 18 + 1 + 0 holds, with one
    // guest 20 > 18 + 1 + 1 does not.
    expect(roomForAnotherGuest(event(), 0)).toBe(true);
    expect(roomForAnotherGuest(event(), 1)).toBe(false);
    // A waiting list adds no room for guests: 20 > 20 + 1 fails whatever `allowWaitlist` says.
    expect(roomForAnotherGuest(event({ totalRegistrants: 20, allowWaitlist: true }), 0)).toBe(
      false,
    );
  });
});

describe('attendance', () => {
  // Each row holds the event's fields, the starting attendance and the choices offered. Missing
  // seat counts read as 0, which is why the last row starts in person yet offers no choices.
  const starts: [Partial<EventRecord>, string, string[]][] = [
    [{ eventType: 'ONLINE', virtualSeatsLeft: 5 }, 'ONLINE', ['ONLINE']],
    [{ eventType: 'HYBRID', inPersonSeatsLeft: 0, virtualSeatsLeft: 3 }, 'ONLINE', ['ONLINE']],
    [
      { eventType: 'HYBRID', inPersonSeatsLeft: 2, virtualSeatsLeft: 3 },
      'INPERSON',
      ['INPERSON', 'ONLINE'],
    ],
    // A single read without the type: in person.
    [{}, 'INPERSON', []],
  ];
  for (const [fields, first, choices] of starts) {
    it(`${JSON.stringify(fields)} starts ${first}`, () => {
      expect(initialAttendance(event(fields))).toBe(first);
      expect(attendanceChoices(event(fields)).map((c) => c.value)).toEqual(choices);
    });
  }
});

describe('the input sent', () => {
  it('carries the form, the guests and every answer, and no PIN', () => {
    const questions: CustomQuestionRecord[] = [
      { title: 'Size', name: 'size', type: 'select', answer: 'M' },
      { title: 'Notes', name: 'notes', type: 'text' },
    ];
    const input = registrantInput(
      form({ card: '2100', age: 'Adults', attendanceType: 'ONLINE' }),
      event(),
      [{ firstName: 'Jane', lastName: 'Doe', age: null }],
      questions,
      2,
    );
    expect(input).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.org',
      phone: '',
      card: '2100',
      guests: [{ firstName: 'Jane', lastName: 'Doe', age: null }],
      age: 'Adults',
      eventId: 7,
      customQuestions: [
        { title: 'Size', name: 'size', type: 'select', answer: 'M' },
        { title: 'Notes', name: 'notes', type: 'text', answer: '' },
      ],
      type: 'new',
      id: 0,
      regType: 2,
      attendanceType: 'ONLINE',
    });
    // `toEqual` overlooks keys whose value is undefined, so the key list is checked separately.
    expect(Object.keys(input)).not.toContain('pin');
  });
});
