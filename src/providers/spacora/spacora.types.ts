import type { LocationRecord } from '../locations/locations.types';

/** Room records as the room operations send them. Times are local texts "YYYY-MM-DD HH:mm:ss". */

export interface RoomBookingLimits {
  minimumBookingInMinutes: number;
  maximumBookingInMinutes: number;
  nearestBookingInDays: number;
  furthestBookingInDays: number;
}

export interface RoomLayout {
  id: number;
  name?: string | null;
  roomId?: number | null;
  capacity?: number | null;
  setupTime?: number | null;
  breakdownTime?: number | null;
  description?: string | null;
  layoutType?: { name?: string | null; image?: string | null } | null;
}

export interface RoomCustomQuestion {
  title: string;
  helpText?: string | null;
  link?: string | null;
  required?: boolean | null;
  validate?: string | null;
  regex?: string | null;
  /** "text", "textarea", "select", "checkbox"; anything else is a one-line field. */
  type?: string | null;
  name: string;
  options?: string[] | null;
}

export interface RoomRecord {
  id: number;
  name: string;
  title: string;
  image?: string | null;
  description?: string | null;
  locationId: number;
  parents?: string[] | null;
  viewable?: boolean | null;
  localOnly?: boolean | null;
  bookable?: boolean | null;
  tcLink?: string | null;
  setupTime?: number | null;
  breakdownTime?: number | null;
  segmentSizeInMinutes: number;
  segmentsPerBlock: number;
  dayStartBuffer?: number | null;
  dayEndBuffer?: number | null;
  roomCharge?: number | null;
  roomChargePeriod?: string | null;
  bookingLimits?: RoomBookingLimits | null;
  layouts?: RoomLayout[] | null;
  customQuestions?: RoomCustomQuestion[] | null;
  fixedAssets?: { name: string; roomId?: number | null; quantity?: number | null }[] | null;
  assets?: Record<string, unknown>[] | null;
  sizeAndCapacity?: {
    area?: number | null;
    width?: number | null;
    length?: number | null;
    capacity?: number | null;
  } | null;
  /** Written by the room card and the schedule: the room's and its parents' reservations. */
  events?: RoomReservationRecord[];
  [carried: string]: unknown;
}

export type ReservationStatus = 'approved' | 'pending' | 'declined' | 'cancelled' | string;

export interface RoomReservationRecord {
  reservationId?: number | null;
  roomId: number;
  roomName?: string | null;
  locationId?: number | null;
  locationName?: string | null;
  startTime: string;
  endTime: string;
  status: ReservationStatus;
  /** 0 not signed in, 2 signed in, 1 or 3 ended. */
  noShow: number;
  displayName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  libraryCard?: string | null;
  [carried: string]: unknown;
}

export interface AvailableAssetRecord {
  id: number;
  name: string;
  cost: number;
  staffOnly?: boolean | null;
  quantity?: number | null;
  bookingMax?: number | null;
  bookingMin?: number | null;
}

export interface RoomBookingContact {
  firstName: string | null | undefined;
  lastName: string | null | undefined;
  title: string;
  email: string;
  phone: string;
  card: string;
  /** The card's PIN, checked by the server with the booking; only when a card is given. */
  pin?: string;
  displayName: string;
  groupName: string;
  attendees: number;
  notes: string;
  customQuestions: { name: string; value: string }[];
}

export interface RoomPaymentCard {
  number: string;
  firstName: string;
  lastName: string;
  expirationDate: string;
  cvv: string;
}

/** The GraphQL input of one booking. */
export interface RoomBookingType {
  roomID: number;
  cartId: number;
  /** 1 for a patron's booking; a staff booking carries the user class type chosen. */
  classType: number | string;
  includeNotification: boolean;
  contact: RoomBookingContact;
  layoutID: number;
  /** Ids of the resources booked with the room. */
  assets: number[];
  card?: RoomPaymentCard;
  bookingStartTime: string;
  bookingEndTime: string;
}

export interface BookingResponseData {
  remotelock_has_code?: boolean | null;
  remotelock_lock_code?: string | null;
  [field: string]: unknown;
}

export interface BookingResponse {
  ok: boolean;
  message?: string | null;
  cartId?: number | null;
  data?: BookingResponseData | null;
}

export interface SaveBookingResponse {
  success: number;
  total: number;
  bookingResponses: BookingResponse[];
}

export interface RoomSignInResult {
  success?: boolean | null;
  message?: string | null;
  i18ncode?: string | null;
}

/** The contact details of one booking, as the booking form writes them. */
export interface PersonalInfo {
  libraryCard?: string | null;
  pin?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
  groupName?: string | null;
  bookingTitle?: string | null;
  attendees?: number | string | null;
  note?: string | null;
  noteToggle?: boolean;
  /** One slot per question of the room: null unanswered, true a ticked box, else the text. */
  customQuestions?: (string | true | null)[];
  classType?: string | null;
  displayName?: string | null;
}

/** One entry of the basket. */
export interface CartItem {
  room: RoomRecord;
  reserveStartTime: string;
  reserveEndTime: string;
  assetTotalCost: number;
  chosenAssets: AvailableAssetRecord[];
  roomLocation: LocationRecord;
  totalPrice: number;
  reservationPrice: number;
  reservationLength: string;
  chosenLayout?: RoomLayout;
  cartId?: number;
  personalInfo?: PersonalInfo;
  detailsRetrieved?: boolean;
}

/** The room list's filter: every key optional, a missing key filters nothing. */
export interface RoomFilterObject {
  tracker?: boolean;
  keyword?: string;
  location?: string[];
  time?: { lower: number; upper: number };
  [key: string]: unknown;
}

export type RoomFilterType = 'keyword' | 'location' | 'resetAll' | 'time';

/** A choice of the filter popover or the desktop sidebar. */
export interface RoomFilterChange {
  type: RoomFilterType;
  stats: string | string[] | { lower: number; upper: number };
  on: boolean;
}

export interface DayHoursLike {
  start?: string | null;
  end?: string | null;
}

export interface RoomBranchGroup {
  rooms: RoomRecord[];
  branchName: string;
  hours: DayHoursLike[];
  locationId: number;
}

/** Branch id (as text) to the rooms chosen there. */
export type RoomSelection = Record<string, number[]>;
