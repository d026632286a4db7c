/*
 * Bookable rooms of the sample branches, with the rules the booking screens apply and the
 * server checks: segments and blocks, buffers, setup and breakdown, layouts, limits, charges,
 * custom questions and resources.
 */

export interface RoomLayoutRecord {
  id: number;
  name: string;
  roomId: number;
  capacity: number;
  setupTime: number;
  breakdownTime: number;
  description: string;
  layoutType: { name: string; image: string };
}

export interface RoomQuestionRecord {
  title: string;
  helpText: string;
  link: string;
  required: boolean;
  validate: string;
  regex: string;
  type: string;
  name: string;
  options: string[];
}

/** One resource of a room's catalogue; `cost` is what `getAvailableAssets` answers. */
export interface RoomAssetRecord {
  id: number;
  name: string;
  roomId: number;
  quantity: number;
  staffOnly: boolean;
  locationId: number;
  maxPerBooking: number;
  minPerBooking: number;
  cost: number;
}

export interface RoomRecord {
  id: number;
  name: string;
  title: string;
  image: string;
  description: string;
  locationId: number;
  parents: string[];
  viewable: boolean;
  localOnly: boolean;
  bookable: boolean;
  tcLink: string;
  setupTime: number;
  breakdownTime: number;
  segmentSizeInMinutes: number;
  segmentsPerBlock: number;
  dayStartBuffer: number;
  dayEndBuffer: number;
  roomCharge: number;
  roomChargePeriod: 'Per block' | 'Per booking';
  bookingLimits: {
    minimumBookingInMinutes: number;
    maximumBookingInMinutes: number;
    nearestBookingInDays: number;
    furthestBookingInDays: number;
  };
  layouts: RoomLayoutRecord[];
  customQuestions: RoomQuestionRecord[];
  fixedAssets: { name: string; roomId: number; quantity: number }[];
  assets: RoomAssetRecord[];
  sizeAndCapacity: { area: number; width: number; length: number; capacity: number };
  enabled: boolean;
  roomType: string;
  appTcLink: string;
  parentRoom: number | null;
  unmediated: boolean;
  children: number[];
  /** The door lock's entry code for bookings of this room; empty: no lock. */
  lockCode: string;
}

type RoomSpec = Partial<Omit<RoomRecord, 'assets' | 'layouts' | 'bookingLimits'>> & {
  id: number;
  name: string;
  locationId: number;
  capacity?: number;
  limits?: Partial<RoomRecord['bookingLimits']>;
  layouts?: Omit<RoomLayoutRecord, 'roomId' | 'description'>[];
  assets?: Omit<RoomAssetRecord, 'roomId' | 'locationId' | 'maxPerBooking' | 'minPerBooking'>[];
};

function room(spec: RoomSpec): RoomRecord {
  const { capacity = 8, limits = {}, layouts = [], assets = [], ...fields } = spec;
  return {
    title: spec.name,
    image: '',
    description: '',
    parents: [],
    viewable: true,
    localOnly: false,
    bookable: true,
    tcLink: '',
    setupTime: 0,
    breakdownTime: 0,
    segmentSizeInMinutes: 15,
    segmentsPerBlock: 1,
    dayStartBuffer: 0,
    dayEndBuffer: 0,
    roomCharge: 0,
    roomChargePeriod: 'Per block',
    customQuestions: [],
    fixedAssets: [],
    sizeAndCapacity: { area: 0, width: 0, length: 0, capacity },
    enabled: true,
    roomType: 'meeting',
    appTcLink: '',
    parentRoom: null,
    unmediated: false,
    children: [],
    lockCode: '',
    ...fields,
    bookingLimits: {
      minimumBookingInMinutes: 0,
      maximumBookingInMinutes: 0,
      nearestBookingInDays: 0,
      furthestBookingInDays: 0,
      ...limits,
    },
    layouts: layouts.map((l) => ({ ...l, roomId: spec.id, description: `${l.name} seating` })),
    assets: assets.map((a) => ({
      ...a,
      roomId: spec.id,
      locationId: spec.locationId,
      maxPerBooking: 1,
      minPerBooking: 0,
    })),
  };
}

const question = (fields: Partial<RoomQuestionRecord> & { name: string; title: string }) => ({
  helpText: '',
  link: '',
  required: false,
  validate: '',
  regex: '',
  type: 'text',
  options: [],
  ...fields,
});

const TERMS = 'https://riverbend.example.org/rooms/terms';

export const rooms: readonly RoomRecord[] = [
  // Central Library (1): the main sample rooms.
  room({
    id: 101,
    name: 'Conference Room A',
    locationId: 1,
    image: 'conference-a.jpg',
    description: '<p>A bright room with a <strong>large table</strong> and a wall screen.</p>',
    capacity: 12,
    sizeAndCapacity: { area: 30, width: 5, length: 6, capacity: 12 },
    segmentsPerBlock: 4,
    dayEndBuffer: 180,
    roomCharge: 10,
    tcLink: TERMS,
    lockCode: '1234',
    fixedAssets: [
      { name: 'Wall screen', roomId: 101, quantity: 1 },
      { name: 'Whiteboard', roomId: 101, quantity: 1 },
    ],
    customQuestions: [question({ name: 'purpose', title: 'Purpose of the meeting' })],
    assets: [
      { id: 1001, name: 'Projector', quantity: 1, staffOnly: false, cost: 5 },
      { id: 1002, name: 'Coffee service', quantity: 2, staffOnly: false, cost: 15 },
      { id: 1003, name: 'Lectern microphone', quantity: 1, staffOnly: true, cost: 0 },
    ],
  }),
  room({
    id: 102,
    name: 'Conference Room B',
    locationId: 1,
    image: 'conference-b.jpg',
    capacity: 30,
    setupTime: 15,
    breakdownTime: 15,
    roomCharge: 25,
    roomChargePeriod: 'Per booking',
    tcLink: TERMS,
    limits: { minimumBookingInMinutes: 90 },
    // The branch's one projector serves both conference rooms.
    assets: [{ id: 1001, name: 'Projector', quantity: 1, staffOnly: false, cost: 5 }],
    layouts: [
      {
        id: 21,
        name: 'boardroom',
        capacity: 10,
        setupTime: 15,
        breakdownTime: 15,
        layoutType: { name: 'Boardroom', image: 'boardroom.png' },
      },
      {
        id: 22,
        name: 'theatre',
        capacity: 30,
        setupTime: 30,
        breakdownTime: 15,
        layoutType: { name: 'Theatre', image: 'theatre.png' },
      },
    ],
  }),
  room({
    id: 103,
    name: 'Study Room 1',
    locationId: 1,
    image: 'reading nook.jpg',
    capacity: 4,
    lockCode: '5678',
    limits: { maximumBookingInMinutes: 45 },
  }),
  room({
    id: 104,
    name: 'Auditorium',
    locationId: 1,
    capacity: 120,
    segmentSizeInMinutes: 30,
    segmentsPerBlock: 2,
    roomCharge: 40,
    limits: { nearestBookingInDays: 2, furthestBookingInDays: 30 },
  }),
  room({
    id: 105,
    name: 'Board Room',
    locationId: 1,
    capacity: 14,
    bookable: false,
  }),
  room({ id: 106, name: 'Staff Lounge', locationId: 1, viewable: false }),
  room({ id: 107, name: 'Kiosk Corner', locationId: 1, viewable: false, localOnly: true }),
  room({
    id: 108,
    name: 'Local History Room',
    locationId: 1,
    capacity: 6,
    segmentSizeInMinutes: 30,
    dayStartBuffer: 30,
    dayEndBuffer: 15,
  }),
  // The meeting rooms outside which the room display hangs: booked at the door, not online.
  room({ id: 109, name: 'Room 2', locationId: 1, capacity: 6, viewable: false, localOnly: true }),
  room({ id: 110, name: 'Room 10', locationId: 1, capacity: 10, viewable: false, localOnly: true }),

  // Eastside Branch (2): the makerspace asks every kind of question.
  room({
    id: 201,
    name: 'Makerspace',
    locationId: 2,
    capacity: 10,
    setupTime: 20,
    breakdownTime: 10,
    roomCharge: 8,
    segmentSizeInMinutes: 30,
    segmentsPerBlock: 3,
    tcLink: TERMS,
    customQuestions: [
      question({ name: 'project', title: 'Project name', required: true }),
      question({ name: 'details', title: 'Project details', type: 'textarea' }),
      question({
        name: 'tool',
        title: 'Main tool',
        type: 'select',
        required: true,
        options: ['3D printer', 'Laser cutter', 'Sewing machine'],
      }),
      question({ name: 'helper', title: 'Need a helper', type: 'select', options: ['Yes', 'No'] }),
      question({
        name: 'safety',
        title: 'Safety rules read',
        type: 'checkbox',
        required: true,
        link: 'https://riverbend.example.org/makerspace/safety',
        helpText: 'Read the safety rules',
      }),
      question({ name: 'photos', title: 'Photos allowed', type: 'checkbox', helpText: 'false' }),
      question({ name: 'age', title: 'Age group', type: 'number' }),
    ],
    fixedAssets: [{ name: 'Workbench', roomId: 201, quantity: 4 }],
    assets: [{ id: 2001, name: 'Safety goggles', quantity: 6, staffOnly: false, cost: 0 }],
  }),
  room({
    id: 202,
    name: 'Quiet Pod',
    locationId: 2,
    capacity: 1,
    limits: { furthestBookingInDays: 1 },
  }),
  room({ id: 203, name: 'Study Room 2', locationId: 2, capacity: 4 }),
  room({ id: 204, name: 'Gaming Lab', locationId: 2, capacity: 8, roomCharge: 6 }),
  room({ id: 205, name: 'Recording Booth', locationId: 2, capacity: 2, segmentSizeInMinutes: 30 }),

  // Northgate Branch (3): a hall that holds two smaller rooms.
  room({
    id: 301,
    name: 'Community Hall',
    locationId: 3,
    capacity: 80,
    children: [302, 303],
    roomCharge: 50,
    roomChargePeriod: 'Per booking',
  }),
  room({
    id: 302,
    name: 'Hall North',
    locationId: 3,
    capacity: 40,
    parents: ['301'],
    parentRoom: 301,
  }),
  room({
    id: 303,
    name: 'Hall South',
    locationId: 3,
    capacity: 40,
    parents: ['301'],
    parentRoom: 301,
  }),
  room({ id: 304, name: 'Garden Room', locationId: 3, capacity: 16 }),
  room({ id: 305, name: 'Study Room 3', locationId: 3, capacity: 4 }),
  room({ id: 306, name: 'Tutoring Room', locationId: 3, capacity: 3, segmentsPerBlock: 2 }),

  // branch 10 - Riverside (4): two names that sort differently by character code and by locale.
  room({
    id: 401,
    name: 'Zebra',
    title: 'Zebra Room',
    locationId: 4,
    capacity: 6,
    assets: [
      { id: 4001, name: 'apple', quantity: 1, staffOnly: false, cost: 1 },
      { id: 4002, name: 'Zebra', quantity: 1, staffOnly: false, cost: 2 },
    ],
  }),
  room({ id: 402, name: 'apple', title: 'Apple Room', locationId: 4, capacity: 6 }),
  room({ id: 403, name: 'River View Room', locationId: 4, capacity: 10 }),
  room({ id: 404, name: 'Craft Corner', locationId: 4, capacity: 8 }),

  // Lakeside Main Library (11) and Harbor Branch (12), client 2.
  room({ id: 1101, name: 'Lake Room', locationId: 11, capacity: 20 }),
  room({ id: 1102, name: 'Shore Study', locationId: 11, capacity: 4 }),
  room({ id: 1103, name: 'Lakeside Makers', locationId: 11, capacity: 10 }),
  room({ id: 1104, name: 'Lakeside Board Room', locationId: 11, capacity: 12, bookable: false }),
  room({ id: 1201, name: 'Harbor Meeting Room', locationId: 12, capacity: 15 }),
  room({ id: 1202, name: 'Harbor Study', locationId: 12, capacity: 3 }),
  room({ id: 1203, name: 'Marina Room', locationId: 12, capacity: 25 }),
];

/** Staff PINs that end a booking at the room, by client; compared as typed. */
export const roomStaffPins: readonly { clientId: number; pin: string }[] = [
  { clientId: 1, pin: '0042' },
  { clientId: 2, pin: '7777' },
];

/** A card number the payment service declines. */
export const DECLINED_CARD = '4000000000000002';

/**
 * A sample reservation, placed on the day `day` days from today from `start` to `end`
 * ("HH:mm"), or, with `fromNow`, starting that many minutes from the present moment (rounded
 * down to a quarter hour) and lasting `minutes`.
 */
export interface SampleRoomReservation {
  reservationId: number;
  roomId: number;
  day?: number;
  start?: string;
  end?: string;
  fromNow?: number;
  minutes?: number;
  status: 'approved' | 'pending' | 'declined' | 'cancelled';
  noShow: number;
  /** A sample patron's card, or empty for a booking made at the desk. */
  libraryCard: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  displayName: string;
  groupName: string;
  expectedAttendees: number;
}

const booked = (
  reservationId: number,
  roomId: number,
  when: Pick<SampleRoomReservation, 'day' | 'start' | 'end' | 'fromNow' | 'minutes'>,
  who: [card: string, first: string, last: string],
  status: SampleRoomReservation['status'] = 'approved',
  noShow = 0,
): SampleRoomReservation => ({
  reservationId,
  roomId,
  ...when,
  status,
  noShow,
  libraryCard: who[0],
  firstName: who[1],
  lastName: who[2],
  email: who[1] ? `${who[1].toLowerCase()}@example.org` : '',
  phone: who[0] ? '215-555-0140' : '',
  displayName: who[1] ? `${who[1]} ${who[2][0] ?? ''}.` : '',
  groupName: who[1] ? `${who[2]} family` : 'Friends of the Library',
  expectedAttendees: 4,
});

const ANN: [string, string, string] = ['21000100000011', 'Ann', 'Lee'];
const BEN: [string, string, string] = ['21000100000029', 'Ben', 'Lee'];
const HANA: [string, string, string] = ['21000100000078', 'Hana', 'Ito'];
const DORA: [string, string, string] = ['21000100000045', 'Dora', 'Park'];
const DESK: [string, string, string] = ['', '', ''];
/** A booker who gave names but no card of ours. */
const DANA: [string, string, string] = ['', 'Dana', 'Okafor'];

export const sampleRoomReservations: readonly SampleRoomReservation[] = [
  // In progress now, so the card's patron can sign in, end early, or staff can end it.
  booked(9001, 101, { fromNow: -15, minutes: 120 }, ANN),
  booked(9002, 203, { fromNow: -30, minutes: 90 }, BEN, 'approved', 2),
  booked(9003, 304, { fromNow: 5, minutes: 60 }, ANN),
  booked(9004, 302, { fromNow: -15, minutes: 60 }, HANA, 'pending'),
  // Today, in every status and sign-in state.
  booked(9010, 103, { day: 0, start: '10:05', end: '10:10' }, DORA),
  booked(9011, 201, { day: 0, start: '09:00', end: '10:30' }, HANA, 'approved', 1),
  booked(9012, 201, { day: 0, start: '11:00', end: '12:00' }, DORA, 'approved', 3),
  booked(9013, 204, { day: 0, start: '13:00', end: '14:00' }, BEN, 'declined'),
  booked(9014, 204, { day: 0, start: '15:00', end: '16:00' }, ANN, 'cancelled'),
  booked(9015, 305, { day: 0, start: '10:00', end: '11:00' }, ANN, 'pending'),
  // In Hall South, not the hall holding both halves: 9004 in Hall North follows the clock.
  booked(9016, 303, { day: 0, start: '17:00', end: '19:00' }, DESK),
  booked(9017, 1101, { day: 0, start: '12:00', end: '13:00' }, DESK),
  // The display's rooms today: from before opening to closing, back to back, with gaps and
  // overlaps, in every state; a desk booking has no names.
  {
    ...booked(9030, 109, { day: 0, start: '08:30', end: '10:00' }, DANA),
    displayName: 'Book club',
  },
  booked(9031, 109, { day: 0, start: '10:00', end: '11:00' }, DESK),
  booked(9032, 109, { day: 0, start: '11:30', end: '12:30' }, HANA, 'approved', 2),
  booked(9033, 109, { day: 0, start: '12:00', end: '13:00' }, BEN, 'pending'),
  booked(9034, 109, { day: 0, start: '13:00', end: '14:00' }, ANN, 'cancelled'),
  booked(9035, 109, { day: 0, start: '14:00', end: '15:00' }, DORA, 'approved', 3),
  booked(9036, 109, { day: 0, start: '17:00', end: '20:00' }, DORA),
  booked(9037, 110, { day: 0, start: '10:00', end: '11:00' }, HANA, 'approved', 1),
  booked(9038, 110, { day: 0, start: '14:00', end: '15:00' }, ANN),
  booked(9039, 110, { day: 0, start: '15:00', end: '16:00' }, BEN),
  // Later days.
  booked(9020, 101, { day: 1, start: '10:00', end: '11:00' }, BEN),
  booked(9021, 102, { day: 1, start: '14:00', end: '16:00' }, HANA),
  booked(9022, 301, { day: 2, start: '09:00', end: '12:00' }, DESK, 'pending'),
  booked(9023, 103, { day: 2, start: '15:00', end: '15:45' }, DORA),
  booked(9024, 101, { day: 5, start: '09:00', end: '17:00' }, DESK),
  booked(9025, 202, { day: 7, start: '10:00', end: '10:30' }, ANN, 'cancelled'),
  // Made ahead and long past, as the patrons' accounts list them.
  {
    ...booked(5001, 101, { day: 6, start: '13:00', end: '14:00' }, ANN),
    displayName: 'Ann Lee study session',
  },
  booked(5002, 103, { day: 8, start: '13:00', end: '13:45' }, BEN),
  booked(5003, 104, { day: 7, start: '13:00', end: '14:00' }, ANN, 'pending'),
  booked(5004, 103, { day: 9, start: '13:00', end: '13:45' }, ANN, 'declined'),
  booked(5005, 108, { day: -4, start: '13:00', end: '14:30' }, ANN),
];
