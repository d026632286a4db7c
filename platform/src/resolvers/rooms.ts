/*
 * Lists rooms, shows their reservations and free resources, takes bookings and handles sign-in and
 * sign-out, all on the reservations in the shared state. A booking is first judged rule by rule
 * without being stored; an accepted one is then built, numbered and pushed, with a charge record
 * if a payment was taken. Sample and saved reservations become comparable through spanOf, which
 * turns either kind into start and end milliseconds. Those spans follow the library's wall clock,
 * so the present moment passed to it has to come from roomNow or wallClock, not straight from the
 * context's clock.
 */
import { GraphQLError } from 'graphql';
import type { BranchRecord } from '../data/locations.ts';
import {
  DECLINED_CARD,
  type RoomAssetRecord,
  type RoomRecord,
  type SampleRoomReservation,
} from '../data/rooms.ts';
import { isRecord } from '../http-util.ts';
import type { PlatformState } from '../state.ts';
import { clientBranches, hoursOn, parseDate } from './locations.ts';
import { isStaffToken, patronFor } from './patrons.ts';
import {
  MINUTE_MS,
  atTime,
  daysBetween,
  formatLocal,
  parseLocal,
  startOfDay,
  wallClock,
} from './room-times.ts';
import { branchClientOf } from './scope.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

/** A reservation as the stand-in keeps it: a sample one placed relative to today, or a saved one. */
export interface RoomReservationEntry extends SampleRoomReservation {
  /**
   * When both texts are set they decide where the reservation lies, and the relative fields of the
   * sample are ignored.
   */
  startTime?: string;
  endTime?: string;
  /**
   * Minutes for information: the span from startTime to endTime already contains setup and
   * breakdown, so neither is added to it.
   */
  setupTime?: number;
  breakdownTime?: number;
  /**
   * Saved as 0 when the booking has no layout.
   */
  layoutId?: number;
  assetIds?: number[];
  bookingTitle?: string;
  notes?: string;
}

/** A payment taken for an accepted booking. */
export interface RoomChargeRecord {
  /**
   * An ISO text in UTC from the real clock, unlike the room times, which are local wall-clock
   * texts.
   */
  time: string;
  reservationId: number;
  roomId: number;
  /**
   * The number the caller sent with the booking, or null if it sent none.
   */
  cartId: number | null;
  amount: number;
  /** The card's last four digits only. */
  card: string;
}

/** Sign-in states: 0 not yet, 2 signed in, 1 ended by the patron, 3 ended by staff. */
const ENDED = new Set([1, 3]);
/**
 * A pending booking holds its room like an approved one, though currentBooking lets nobody sign in
 * to it.
 */
const ACTIVE_STATUSES = new Set(['approved', 'pending']);

/** Now on the wall clock of the token's library, in which every room time is written. */
export function roomNow(context: RequestContext): number {
  const clientId = branchClientOf(context);
  const client = context.state.data.clients.find((c) => c.id === clientId);
  // Without a known time zone, wallClock hands back the moment unchanged.
  return wallClock(context.now(), client?.timezone?.[0]?.string);
}

/** The card's holder at this client, when the PIN is theirs (or the caller may go without). */
function verifyCard(context: RequestContext, clientId: number, barcode: unknown, pin: unknown) {
  const patron = patronFor(context, barcode, pin);
  // A patron who belongs to another client is treated like a failed check.
  return patron && patron.clientId === clientId ? patron : undefined;
}

/**
 * Joins each room to its branch and drops rooms whose branch is not among the caller's. Lookups
 * that start here therefore treat another client's room as one that does not exist.
 */
function clientRooms(context: RequestContext): { room: RoomRecord; branch: BranchRecord }[] {
  const branches = new Map(clientBranches(context).map((b) => [b.id, b]));
  return context.state.data.rooms.flatMap((room) => {
    const branch = branches.get(room.locationId);
    return branch ? [{ room, branch }] : [];
  });
}

/**
 * The room's bookable day that holds the moment: the branch's hours of that date, less the
 * room's buffers; none when the branch is closed.
 */
function roomDayAt(
  context: RequestContext,
  room: RoomRecord,
  branch: BranchRecord,
  at: number,
): [number, number] | undefined {
  // The first ten characters of the formatted text are the date.
  const day = parseDate(formatLocal(at).slice(0, 10));
  const hours = day === undefined ? undefined : hoursOn(context, branch, day);
  // Equal start and end times stand for a closed day.
  if (!hours || hours.start === hours.end) return undefined;
  // Both buffers are subtracted: 30 minutes each turn 09:00 to 17:00 into 08:30 to 16:30. The
  // function judge repeats this arithmetic, so the two must change together.
  const open = atTime(at, 0, hours.start) - room.dayStartBuffer * MINUTE_MS;
  const close = atTime(at, 0, hours.end) - room.dayEndBuffer * MINUTE_MS;
  return close > open ? [open, close] : undefined;
}

/** Moves a span into the day, keeping its length where the day is long enough. */
function fitInto([start, end]: [number, number], [open, close]: [number, number]) {
  // First shifts back what runs past closing, then forward what now begins before opening. In a
  // day from 09:00 to 17:00, 16:30 to 17:30 becomes 16:00 to 17:00; a span longer than the day is
  // cut to the whole day.
  const earlier = Math.max(0, end - close);
  const later = Math.max(0, open - (start - earlier));
  return [Math.max(open, start - earlier + later), Math.min(close, end - earlier + later)] as [
    number,
    number,
  ];
}

/**
 * Where a reservation lies, in milliseconds. One placed relative to the present moment stays
 * inside its room's day, so a sample booking "in progress" never runs past the room's close.
 */
export function spanOf(
  context: RequestContext,
  entry: RoomReservationEntry,
  now: number,
): [number, number] {
  // Saved bookings take this path. A text that cannot be parsed counts as 0 instead of raising an
  // error.
  if (entry.startTime && entry.endTime) {
    return [parseLocal(entry.startTime) ?? 0, parseLocal(entry.endTime) ?? 0];
  }
  if (entry.fromNow !== undefined) {
    const quarter = 15 * MINUTE_MS;
    // Counts from the last full quarter hour: at 10:07 an offset of -30 starts at 09:30, and
    // without a length the span ends at 10:30.
    const base = Math.floor(now / quarter) * quarter + entry.fromNow * MINUTE_MS;
    const span: [number, number] = [base, base + (entry.minutes ?? 60) * MINUTE_MS];
    const room = context.state.data.rooms.find((r) => r.id === entry.roomId);
    const branch = context.state.data.branches.find((b) => b.id === room?.locationId);
    const day = room && branch ? roomDayAt(context, room, branch, now) : undefined;
    // On a day when the branch is closed there is nothing to fit into, so the span stays as
    // computed.
    return day ? fitInto(span, day) : span;
  }
  // The remaining samples name a day relative to today and clock times: day 1 from "10:00" to
  // "11:00" is tomorrow morning.
  return [
    atTime(now, entry.day ?? 0, entry.start ?? '00:00'),
    atTime(now, entry.day ?? 0, entry.end ?? '00:00'),
  ];
}

/** Holds its room: not refused, not cancelled, not ended early. */
const occupies = (entry: RoomReservationEntry): boolean =>
  ACTIVE_STATUSES.has(entry.status) && !ENDED.has(entry.noShow);

/** The room itself and the rooms it is part of or that are part of it. */
function relatedRoomIds(room: RoomRecord): Set<number> {
  // Parent ids are converted to numbers because a Set compares strictly; left as text, they would
  // never match an entry's roomId.
  return new Set([room.id, ...room.parents.map(Number), ...room.children]);
}

/**
 * Turns an entry and its computed span into the answer's shape. Without withContact, the card
 * number and the contact fields are null.
 */
function present(
  entry: RoomReservationEntry,
  room: RoomRecord,
  branch: BranchRecord,
  [start, end]: [number, number],
  withContact: boolean,
) {
  // Dropping empty parts first avoids a stray space when one of the names is missing.
  const name = [entry.firstName, entry.lastName].filter(Boolean).join(' ');
  return {
    reservationId: entry.reservationId,
    roomId: room.id,
    roomName: room.name,
    locationId: branch.id,
    locationName: branch.name,
    startTime: formatLocal(start),
    endTime: formatLocal(end),
    status: entry.status,
    noShow: entry.noShow,
    displayName: entry.displayName,
    firstName: entry.firstName,
    lastName: entry.lastName,
    libraryCard: withContact ? entry.libraryCard : null,
    setupTime: entry.setupTime ?? 0,
    breakdownTime: entry.breakdownTime ?? 0,
    type: 'room',
    eventId: null,
    eventSeriesId: null,
    groupName: entry.groupName,
    bookingType: entry.libraryCard ? 'patron' : 'staff',
    contactName: withContact ? name : null,
    contactPhone: withContact ? entry.phone : null,
    contactEmail: withContact ? entry.email : null,
    expectedAttendees: entry.expectedAttendees,
  };
}

/**
 * A patron's room bookings as their account lists them, in start order: the very bookings the
 * rooms are booked with, so one made on any screen is there at the next read.
 */
export function bookingsOfPatron(
  context: RequestContext,
  patron: { barcode: string; clientId: number },
) {
  const { data } = context.state;
  const client = data.clients.find((c) => c.id === patron.clientId);
  // Uses the time zone of the patron's client. The similar roomNow goes by the caller's token
  // instead.
  const now = wallClock(context.now(), client?.timezone?.[0]?.string);
  const branches = new Map(
    data.branches.filter((b) => b.clientId === patron.clientId).map((b) => [b.id, b]),
  );
  return data.roomReservations
    .flatMap((entry) => {
      const room = data.rooms.find((r) => r.id === entry.roomId);
      const branch = room && branches.get(room.locationId);
      // A booking without a card is skipped explicitly, so an empty barcode can never match the
      // staff's bookings.
      if (!room || !branch || !entry.libraryCard || entry.libraryCard !== patron.barcode) {
        return [];
      }
      const span = spanOf(context, entry, now);
      const booking = { ...present(entry, room, branch, span, true), roomImage: room.image };
      // The numeric start travels beside the booking for sorting and is dropped afterwards. Status
      // is not filtered, so cancelled and ended bookings are listed too.
      return [{ start: span[0], booking }];
    })
    .sort((a, b) => a.start - b.start)
    .map(({ booking }) => booking);
}

function rangeOf(startDate: unknown, endDate: unknown): [number, number] {
  const start = parseLocal(startDate);
  // A bare end date means its last second, so the same date given twice covers that whole day.
  const end = parseLocal(endDate, true);
  if (start === undefined || end === undefined) {
    throw new GraphQLError('startDate and endDate must be "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss"');
  }
  return [start, end];
}

/** Resources of the room free for the span, each with what is left of its quantity. */
function freeAssets(
  context: RequestContext,
  room: RoomRecord,
  span: [number, number],
  alsoTaken: number[] = [],
): (RoomAssetRecord & { left: number })[] {
  const now = roomNow(context);
  const overlapping = context.state.data.roomReservations.filter((entry) => {
    // A booking that was refused, cancelled or ended gives its resources back.
    if (!occupies(entry) || !entry.assetIds?.length) return false;
    const [s, e] = spanOf(context, entry, now);
    // Strict comparisons let spans touch: a booking from 10:00 to 11:00 does not overlap one from
    // 11:00 to 12:00.
    return s < span[1] && e > span[0];
  });
  return room.assets.flatMap((asset) => {
    const used =
      overlapping.filter((entry) => entry.assetIds?.includes(asset.id)).length +
      alsoTaken.filter((id) => id === asset.id).length;
    // What remains of the stock: a quantity of 3 with 2 in use leaves 1. A resource with nothing
    // left is dropped from the result.
    const left = asset.quantity - used;
    return left > 0 ? [{ ...asset, left }] : [];
  });
}

function roomCharge(room: RoomRecord, minutes: number): number {
  // Charged in proportion, without rounding up to full blocks: with 30-minute segments, 2 per
  // block and a charge of 20, a booking of 90 minutes costs 30. A block of zero length costs 0,
  // which avoids a division by zero. Any other period is a flat charge, however long the booking
  // is.
  if (room.roomChargePeriod === 'Per block') {
    const block = room.segmentSizeInMinutes * room.segmentsPerBlock;
    return block > 0 ? (room.roomCharge * minutes) / block : 0;
  }
  return room.roomCharge;
}

/**
 * Spaces around the value are kept here, unlike in the helper of the same name for event
 * registrations.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Cuts towards zero; anything that is not a finite number, even a numeric text such as "12",
 * becomes 0.
 */
const whole = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/**
 * Request data cast to this type without a check, hence the unknown fields. Each value has to be
 * tested before use, as judge does.
 */
interface BookingInput {
  roomID?: unknown;
  cartId?: unknown;
  classType?: unknown;
  layoutID?: unknown;
  assets?: unknown;
  bookingStartTime?: unknown;
  bookingEndTime?: unknown;
  contact?: Record<string, unknown> | null;
  card?: Record<string, unknown> | null;
}

/**
 * Holds either a refusal message or an accept function; the absence of accept is what marks a
 * refusal.
 */
interface Verdict {
  message?: string;
  /**
   * Builds the entry on demand, so judging alone creates nothing. Its reservationId is 0 until
   * saveBooking sets the real one.
   */
  accept?: () => RoomReservationEntry;
  charge?: number;
}

/** Every rule a booking must pass, the first refusal named; the booking is not stored here. */
function judge(
  context: RequestContext,
  input: BookingInput,
  staff: boolean,
  acceptedInCall: RoomReservationEntry[],
): Verdict {
  const now = roomNow(context);
  // Searches the caller's own rooms, so a room of another client gives the same answer as an
  // unknown id.
  const found = clientRooms(context).find(({ room }) => room.id === input.roomID);
  if (!found) return { message: 'This room cannot be found.' };
  const { room, branch } = found;
  const start = parseLocal(input.bookingStartTime);
  const end = parseLocal(input.bookingEndTime);
  if (start === undefined || end === undefined || end <= start) {
    return { message: 'The booking times are not valid.' };
  }
  // Taking one millisecond off the end lets a booking run to midnight: 22:00 to 00:00 still counts
  // as one day.
  if (startOfDay(start) !== startOfDay(end - 1)) {
    return { message: 'A booking must start and end on the same day.' };
  }
  // Staff may book a room that is closed to online booking, but the time rules below hold for them
  // as well.
  if (!room.bookable && !staff) {
    return {
      message: `This room cannot be booked online. Please call ${branch.phone ?? 'the branch'}.`,
    };
  }
  // A room without layouts needs none; capacity, setup and breakdown then come from the room
  // itself.
  const layout = room.layouts.find((l) => l.id === input.layoutID);
  if (room.layouts.length > 0 && !layout) return { message: 'A layout is required for this room.' };

  // The bookable day: the branch's hours of that date, less the room's buffers.
  const day = parseDate(formatLocal(start).slice(0, 10));
  const hours = day === undefined ? undefined : hoursOn(context, branch, day);
  if (!hours || hours.start === hours.end) return { message: 'The branch is closed on this date.' };
  const slot = room.segmentSizeInMinutes;
  const open = atTime(start, 0, hours.start) - room.dayStartBuffer * MINUTE_MS;
  const close = atTime(start, 0, hours.end) - room.dayEndBuffer * MINUTE_MS;
  // A slot length of zero or less has to be stopped here, since the steps below divide by it.
  if (slot <= 0 || close <= open) return { message: 'The branch is closed on this date.' };
  // The last slot counts in full even if closing cuts it: open from 09:00 to 17:15 with 30-minute
  // slots gives 17 slots, so the row ends at 17:30.
  const rowEnd = open + Math.ceil((close - open) / (slot * MINUTE_MS)) * slot * MINUTE_MS;
  const setupMinutes = layout ? layout.setupTime : room.setupTime;
  const breakdownMinutes = layout ? layout.breakdownTime : room.breakdownTime;
  // Rounded up to whole slots: 20 minutes of setup take two slots of 15.
  const setupSlots = Math.ceil(setupMinutes / slot);
  const breakdownSlots = Math.ceil(breakdownMinutes / slot);
  // With this client setting exactly true, setup may lie before opening and breakdown after
  // closing. Otherwise both must fit into the day.
  const outside =
    context.state.data.clients.find((c) => c.id === branch.clientId)?.settings[
      'rooms_adjust_setup'
    ] === true;
  const earliest = open - (outside ? setupSlots * slot * MINUTE_MS : 0);
  const latest = rowEnd + (outside ? breakdownSlots * slot * MINUTE_MS : 0);
  if (start < earliest || end > latest) {
    return { message: "The booking lies outside the room's bookable hours." };
  }
  // Start and length must both be whole slots counted from opening, not from the full hour. For a
  // start before opening, a whole number of slots leaves -0, which still equals 0.
  if ((start - open) % (slot * MINUTE_MS) !== 0 || (end - start) % (slot * MINUTE_MS) !== 0) {
    return { message: "The booking does not follow the room's time slots." };
  }

  // The picked range is the span less setup and breakdown, which may have been cut short at
  // the ends of the day.
  const spanSlots = (end - start) / (slot * MINUTE_MS);
  // At least 1, since a remainder by zero is NaN and would refuse every booking.
  const perBlock = Math.max(1, room.segmentsPerBlock);
  let inIncrements = false;
  // Tries each possible share of setup (s) and breakdown (b) until the rest is a whole number of
  // blocks. With 2 slots per block and 1 setup slot, a span of 5 slots passes at s = 1 (4 left),
  // and one of 4 passes at s = 0, where setup was cut off.
  for (let s = 0; s <= setupSlots && !inIncrements; s++) {
    for (let b = 0; b <= breakdownSlots && !inIncrements; b++) {
      const exact = s === setupSlots && b === breakdownSlots;
      // When setup and breakdown may lie outside the day nothing cuts them short, so just the full
      // amounts count.
      if (!exact && outside) continue;
      const range = spanSlots - s - b;
      inIncrements = range > 0 && range % perBlock === 0;
    }
  }
  if (!inIncrements) {
    return { message: `This room can only be booked in increments of ${perBlock * slot} minutes.` };
  }
  const minutes = (end - start) / MINUTE_MS;
  const limits = room.bookingLimits;
  // The length measured here includes setup and breakdown. A limit of 0 means there is none, as
  // for the other limits below.
  if (limits.minimumBookingInMinutes > 0 && minutes < limits.minimumBookingInMinutes) {
    return {
      message: `This room must be booked for at least ${limits.minimumBookingInMinutes} minutes.`,
    };
  }
  if (limits.maximumBookingInMinutes > 0 && minutes > limits.maximumBookingInMinutes) {
    return {
      message: `This room cannot be booked for more than ${limits.maximumBookingInMinutes} minutes.`,
    };
  }
  // Calendar days, not periods of 24 hours: from 23:00 today to 08:00 tomorrow is 1.
  const ahead = daysBetween(now, start);
  if (limits.nearestBookingInDays > 0 && ahead < limits.nearestBookingInDays) {
    return {
      message: `This room must be booked at least ${limits.nearestBookingInDays} days in advance.`,
    };
  }
  // Today counts as the first day, so a limit of 30 allows bookings up to 29 days ahead.
  if (limits.furthestBookingInDays > 0 && ahead > limits.furthestBookingInDays - 1) {
    return {
      message: `This room cannot be booked more than ${limits.furthestBookingInDays} days in advance.`,
    };
  }

  const contact = isRecord(input.contact) ? input.contact : {};
  // The layout's capacity replaces the room's, and 0 sets no limit. A head count that is not a
  // number is read as 0.
  const limit = layout ? layout.capacity : room.sizeAndCapacity.capacity;
  const attendees = whole(contact['attendees']);
  if (limit > 0 && attendees > limit) {
    return { message: `The number of attendees is above the room's capacity of ${limit}.` };
  }

  // A booking of a part blocks the whole room and the other way round, so the clash test covers
  // the related rooms as well.
  const related = relatedRoomIds(room);
  const clash = [...context.state.data.roomReservations, ...acceptedInCall].some((entry) => {
    if (!related.has(entry.roomId) || !occupies(entry)) return false;
    const [s, e] = spanOf(context, entry, now);
    return s < end && e > start;
  });
  if (clash) return { message: 'This time is no longer available.' };

  const assetIds = Array.isArray(input.assets) ? input.assets.map(whole) : [];
  const takenInCall = acceptedInCall.flatMap((entry) => {
    const [s, e] = spanOf(context, entry, now);
    return s < end && e > start ? (entry.assetIds ?? []) : [];
  });
  const free = freeAssets(context, room, [start, end], takenInCall);
  const assets: RoomAssetRecord[] = [];
  for (const id of assetIds) {
    const asset = free.find((a) => a.id === id);
    // The same id may be listed more than once, each time asking for one more piece: with 2 left,
    // the third is refused.
    const taken = assets.filter((a) => a.id === id).length;
    if (!asset || (asset.staffOnly && !staff) || taken >= asset.left) {
      return { message: 'A chosen resource is no longer available.' };
    }
    assets.push(asset);
  }

  const card = text(contact['card']);
  // Checked against the client that owns the branch. A booking without a card goes on without a
  // holder.
  const holder = card ? verifyCard(context, branch.clientId, card, contact['pin']) : undefined;
  if (card && !holder) return { message: 'The library card could not be verified.' };

  const price = roomCharge(room, minutes) + assets.reduce((sum, a) => sum + a.cost, 0);
  const payment = isRecord(input.card) ? input.card : null;
  // Payment details are examined when a card was sent and there is something to pay; otherwise the
  // charge in the verdict is 0.
  if (payment && price > 0) {
    // Spaces and hyphens are removed first, so a number typed in groups passes the digit test.
    const number = text(payment['number']).replace(/[\s-]/g, '');
    const cvv = text(payment['cvv']);
    // A bare expiry date is valid through its last second.
    const expires = parseLocal(text(payment['expirationDate']), true);
    if (!/^\d{12,19}$/.test(number) || !/^\d{3,4}$/.test(cvv) || !text(payment['firstName'])) {
      return { message: 'The payment card details are not complete.' };
    }
    if (expires === undefined || expires < now) return { message: 'The payment card has expired.' };
    if (number === DECLINED_CARD) return { message: 'The payment card was declined.' };
  }

  return {
    charge: payment && price > 0 ? price : 0,
    // The closure keeps the values already checked, so what gets stored is what was judged.
    // Bookings are approved at once, with no pending step.
    accept: () => ({
      reservationId: 0,
      roomId: room.id,
      startTime: formatLocal(start),
      endTime: formatLocal(end),
      status: 'approved',
      noShow: 0,
      libraryCard: card,
      firstName: text(contact['firstName']),
      lastName: text(contact['lastName']),
      email: text(contact['email']),
      phone: text(contact['phone']),
      displayName: text(contact['displayName']),
      groupName: text(contact['groupName']),
      expectedAttendees: attendees,
      setupTime: setupMinutes,
      breakdownTime: breakdownMinutes,
      layoutId: layout?.id ?? 0,
      assetIds: assets.map((a) => a.id),
      bookingTitle: text(contact['title']),
      notes: text(contact['notes']),
    }),
  };
}

function nextReservationId(state: PlatformState): number {
  // One above the highest id, with a floor of 10000, so the first is at least 10001. It reads the
  // stored list, so each booking must be pushed before the next id is asked for.
  return Math.max(10_000, ...state.data.roomReservations.map((r) => r.reservationId)) + 1;
}

function saveBooking(args: Record<string, unknown>, context: RequestContext) {
  // Input that is not an array is treated as an empty list and gives 0 of 0 booked.
  const list = Array.isArray(args['input']) ? (args['input'] as BookingInput[]) : [];
  const staff = isStaffToken(context);
  const { state } = context;
  const accepted: RoomReservationEntry[] = [];
  // The inputs are handled in order and each accepted one is stored at once, so a later one in the
  // same call can clash with it. Nothing is rolled back: earlier bookings stay when a later one is
  // refused.
  const responses = list.map((input) => {
    // Sent back in each response, refused or not, so the caller can match it to its request.
    const cartId = typeof input?.cartId === 'number' ? input.cartId : null;
    const verdict = judge(context, input ?? {}, staff, accepted);
    if (!verdict.accept)
      return { ok: false, message: verdict.message ?? 'Refused', cartId, data: null };
    const entry = { ...verdict.accept(), reservationId: nextReservationId(state) };
    state.data.roomReservations.push(entry);
    accepted.push(entry);
    // The casts rest on judge having just found this room together with its branch.
    const room = state.data.rooms.find((r) => r.id === entry.roomId) as RoomRecord;
    const branch = state.data.branches.find((b) => b.id === room.locationId) as BranchRecord;
    // A charge above zero means judge saw a card object, which is why the cast on the next line
    // holds.
    if (verdict.charge) {
      const number = text((input.card as Record<string, unknown>)['number']);
      state.data.roomCharges.push({
        time: new Date(context.now()).toISOString(),
        reservationId: entry.reservationId,
        roomId: entry.roomId,
        cartId,
        amount: verdict.charge,
        card: number.slice(-4),
      });
    }
    const client = state.data.clients.find((c) => c.id === branch.clientId);
    // The date and the times are cut from the "YYYY-MM-DD HH:mm:ss" text: characters 0 to 10 are
    // the date, 11 to 16 the hour and minute.
    return {
      ok: true,
      message: 'Booked',
      cartId,
      data: {
        contact_first_name: entry.firstName,
        contact_last_name: entry.lastName,
        contact_email: entry.email,
        contact_phone: entry.phone,
        room: room.title,
        location: branch.name,
        display_name: entry.displayName,
        group_name: entry.groupName,
        date: (entry.startTime ?? '').slice(0, 10),
        start_time: (entry.startTime ?? '').slice(11, 16),
        end_time: (entry.endTime ?? '').slice(11, 16),
        reference: `R${entry.reservationId}`,
        library_name: client?.longName ?? '',
        remotelock_has_code: room.lockCode !== '',
        remotelock_lock_code: room.lockCode,
      },
    };
  });
  // Here success is the number of bookings accepted, not a yes or no.
  return { success: accepted.length, total: list.length, bookingResponses: responses };
}

type SignAction = 'signIn' | 'signOut';

/** The booking of the room that is running now (or opens for sign-in now), if any. */
function currentBooking(
  context: RequestContext,
  room: RoomRecord,
  earlyMinutes: number,
  card?: string,
): RoomReservationEntry | undefined {
  const now = roomNow(context);
  return context.state.data.roomReservations.find((entry) => {
    if (entry.roomId !== room.id || entry.status !== 'approved' || ENDED.has(entry.noShow)) {
      return false;
    }
    // Without a card the search takes anyone's booking, which is how staff end one; a patron's
    // search is limited to their own.
    if (card !== undefined && entry.libraryCard !== card) return false;
    const [start, end] = spanOf(context, entry, now);
    // With 10 early minutes, a booking from 14:00 to 15:00 is found from 13:50 on and no longer at
    // 15:00 sharp.
    return start - earlyMinutes * MINUTE_MS <= now && now < end;
  });
}

function signInOrOut(action: SignAction, args: Record<string, unknown>, context: RequestContext) {
  const input = isRecord(args['input']) ? args['input'] : {};
  const found = clientRooms(context).find(({ room }) => room.id === input['roomId']);
  if (!found)
    return { success: false, message: 'This room cannot be found.', i18ncode: 'room_not_found' };
  const { room, branch } = found;
  const client = context.state.data.clients.find((c) => c.id === branch.clientId);

  // Sending a staff PIN settles the path: a wrong one is refused, with no fallback to the patron's
  // card.
  if (input['staffPin'] !== undefined && input['staffPin'] !== null) {
    const pin = text(input['staffPin']);
    const known = context.state.data.roomStaffPins.some(
      (p) => p.clientId === branch.clientId && p.pin === pin,
    );
    if (!known)
      return { success: false, message: 'The staff PIN is not valid.', i18ncode: 'bad_staff_pin' };
    if (action === 'signIn') {
      return {
        success: false,
        message: 'Staff can only end a booking.',
        i18ncode: 'staff_sign_in',
      };
    }
    const booking = currentBooking(context, room, 0);
    if (!booking) {
      return {
        success: false,
        message: 'There is no booking in progress in this room.',
        i18ncode: 'no_booking',
      };
    }
    // Changes the stored entry itself, so occupies no longer counts it and the rest of the time
    // can be booked again.
    booking.noShow = 3;
    return { success: true, message: 'Signed out', i18ncode: 'signed_out' };
  }

  const barcode = text(input['patronBarcode']);
  if (!verifyCard(context, branch.clientId, barcode, text(input['patronPin']))) {
    return {
      success: false,
      message: 'The library card could not be verified.',
      i18ncode: 'bad_card',
    };
  }
  // A missing setting becomes 0, which means no sign-in before the start.
  const early = whole(client?.settings['rooms_early_signin_minutes']);
  // The early minutes apply to signing in alone; a booking can be ended only once it has started.
  const booking = currentBooking(context, room, action === 'signIn' ? early : 0, barcode);
  if (!booking) {
    return {
      success: false,
      message: 'You have no booking of this room to sign in or out of right now.',
      i18ncode: 'no_booking',
    };
  }
  if (action === 'signIn') {
    // A signed-in booking is still found, because state 2 is not among the ended ones, so a repeat
    // has to be caught here.
    if (booking.noShow === 2) {
      return { success: false, message: 'You are already signed in.', i18ncode: 'signed_in' };
    }
    booking.noShow = 2;
    return { success: true, message: 'Signed in', i18ncode: 'signed_in' };
  }
  // No earlier sign-in is needed. The state is final: currentBooking skips ended bookings, so a
  // second sign-out finds none.
  booking.noShow = 1;
  return { success: true, message: 'Ended early', i18ncode: 'ended' };
}

export const roomResolvers: AreaResolvers = {
  Query: {
    getRooms: ({ locations }, context) => {
      // Anything but a number means no filter, and all rooms of the caller's branches are listed.
      const branchId = typeof locations === 'number' ? locations : undefined;
      return clientRooms(context)
        .filter(({ room }) => branchId === undefined || room.locationId === branchId)
        .map(({ room }) => {
          // The lock code and the resource costs are left out of the listing. The code is given
          // with an accepted booking, the costs by getAvailableAssets.
          const { lockCode: _lock, assets, ...fields } = room;
          return { ...fields, assets: assets.map(({ cost: _cost, ...asset }) => asset) };
        });
    },

    allReservations: (args, context) => {
      const [from, to] = rangeOf(args['startDate'], args['endDate']);
      const barcode = args['patronBarcode'];
      const byRoom = new Map(clientRooms(context).map((found) => [found.room.id, found]));
      let owner: string | undefined;
      // A barcode narrows the list to that card's bookings and must come with a valid PIN. This
      // also decides whether contact details are shown below.
      if (barcode !== undefined && barcode !== null) {
        const holder = verifyCard(context, branchClientOf(context), barcode, args['patronPin']);
        if (!holder) throw new GraphQLError('The library card could not be verified.');
        owner = holder.barcode;
      }
      const now = roomNow(context);
      const list = context.state.data.roomReservations.flatMap((entry) => {
        const found = byRoom.get(entry.roomId);
        if (!found) return [];
        if (typeof args['roomId'] === 'number' && entry.roomId !== args['roomId']) return [];
        if (owner !== undefined && entry.libraryCard !== owner) return [];
        const span = spanOf(context, entry, now);
        // A booking that starts exactly at the range's end is included, while one that ends
        // exactly at its start is not.
        if (!(span[0] <= to && span[1] > from)) return [];
        return [present(entry, found.room, found.branch, span, owner !== undefined)];
      });
      // A limit of 0 gives an empty list; a negative or missing one means no limit. The cut
      // follows the stored order, not the start times.
      const limit =
        typeof args['limit'] === 'number' && args['limit'] >= 0 ? args['limit'] : undefined;
      return limit === undefined ? list : list.slice(0, limit);
    },

    getAvailableAssets: (args, context) => {
      const found = clientRooms(context).find(({ room }) => room.id === args['roomId']);
      // An unknown room gives an empty list, not an error, and does so before the dates are
      // checked.
      if (!found) return [];
      const [start, end] = rangeOf(args['startDate'], args['endDate']);
      // The quantity reported is what is left for the requested span, not the room's full stock.
      return freeAssets(context, found.room, [start, end]).map((asset) => ({
        id: asset.id,
        name: asset.name,
        quantity: asset.left,
        bookingMax: asset.maxPerBooking,
        bookingMin: asset.minPerBooking,
        staffOnly: asset.staffOnly,
        cost: asset.cost,
      }));
    },
  },
  Mutation: {
    saveBooking,
    signIn: (args, context) => signInOrOut('signIn', args, context),
    signOut: (args, context) => signInOrOut('signOut', args, context),
  },
};
