import { maskSecret } from './mask.ts';
import { apiClients, type ApiClientRecord } from './data/api-clients.ts';
import { apps, type AppConfigRecord } from './data/apps.ts';
import { clients, userClasses, type ClientRecord, type UserClassRecord } from './data/clients.ts';
import {
  cmsPages,
  twitterFeeds,
  widgets,
  type CmsPageRecord,
  type TwitterFeedRecord,
  type WidgetRecord,
} from './data/content.ts';
import {
  branches,
  hoursExceptions,
  type BranchRecord,
  type HoursExceptionRecord,
} from './data/locations.ts';
import { roomStaffPins, rooms, sampleRoomReservations, type RoomRecord } from './data/rooms.ts';
import type { RoomChargeRecord, RoomReservationEntry } from './resolvers/rooms.ts';
import { buildSamplePatrons, type SamplePatron } from './data/patrons.ts';
import { staffUsers, type StaffUserRecord } from './data/staff.ts';
import { sampleCirculation, type CirculationState } from './data/circulation.ts';
import { addSampleEcontent, sampleOverdriveCopies, type OverdriveCopies } from './data/econtent.ts';
import {
  buildSampleEvents,
  eventAges,
  eventTypes,
  localToday,
  registrationAges,
  type EventAgeGroupRecord,
  type EventRecord,
  type EventTypeRecord,
  type RegistrationAgeRecord,
} from './data/events.ts';
import { withSampleRegistrants } from './data/registration-events.ts';
import type { BrochureLogEntry } from './brochures.ts';
import {
  buildRegistrations,
  type AttendanceRecord,
  type RegistrantRecord,
} from './data/registrations.ts';
import { placeCheckinSamples } from './data/checkin-events.ts';
import { addTestPayloads } from './data/test-payloads.ts';

/** Everything the resolvers read and change; rebuilt from the sample modules on reset. */
export interface PlatformData {
  apiClients: ApiClientRecord[];
  clients: ClientRecord[];
  userClasses: Record<number, UserClassRecord[]>;
  apps: AppConfigRecord[];
  staffUsers: StaffUserRecord[];
  branches: BranchRecord[];
  hoursExceptions: HoursExceptionRecord[];
  cmsPages: CmsPageRecord[];
  widgets: WidgetRecord[];
  twitterFeeds: TwitterFeedRecord[];
  rooms: RoomRecord[];
  roomReservations: RoomReservationEntry[];
  roomStaffPins: { clientId: number; pin: string }[];
  /** Payments taken for accepted bookings, in order. */
  roomCharges: RoomChargeRecord[];
  circulation: CirculationState;
  patrons: SamplePatron[];
  events: EventRecord[];
  eventTypes: EventTypeRecord[];
  eventAges: EventAgeGroupRecord[];
  registrationAges: RegistrationAgeRecord[];
  eventTickets: { barcode: string; ticket: Record<string, unknown> }[];
  /** OverDrive's copies of each title by its id; loans and holds change them. */
  overdriveCopies: Record<string, OverdriveCopies>;
  eventRegistrants: RegistrantRecord[];
  eventAttendance: AttendanceRecord[];
}

export interface SampleOptions {
  /** The day's events at the two nearest branches are those of the check-in samples. */
  checkin?: boolean;
  /** The hostile values the tests feed the app; never in the demonstration. */
  testPayloads?: boolean;
}

/** `eventsDay` ("YYYY-MM-DD") is the day the sample events are placed around. */
export function sampleData(
  eventsDay: string = localToday(),
  options: SampleOptions = {},
): PlatformData {
  const patrons = buildSamplePatrons();
  addSampleEcontent(patrons);
  const events = buildSampleEvents(eventsDay);
  const registrations = withSampleRegistrants(
    events,
    buildRegistrations(events, eventsDay),
    eventsDay,
  );
  if (options.checkin) placeCheckinSamples(events, registrations, eventsDay);
  // A deep copy, so changes made during one test never leak into the next.
  const data: PlatformData = structuredClone({
    apiClients: [...apiClients],
    clients: [...clients],
    userClasses: Object.fromEntries(
      Object.entries(userClasses).map(([id, list]) => [id, [...list]]),
    ),
    apps: [...apps],
    staffUsers: [...staffUsers],
    branches: [...branches],
    hoursExceptions: [...hoursExceptions],
    cmsPages: [...cmsPages],
    widgets: [...widgets],
    twitterFeeds: [...twitterFeeds],
    rooms: [...rooms],
    roomReservations: [...sampleRoomReservations],
    roomStaffPins: [...roomStaffPins],
    roomCharges: [],
    circulation: sampleCirculation(patrons),
    // Built anew, so dates stay relative to the day of the reset.
    patrons,
    events,
    eventTypes: [...eventTypes],
    eventAges: [...eventAges],
    registrationAges: [...registrationAges],
    eventTickets: [],
    overdriveCopies: sampleOverdriveCopies(),
    ...registrations,
  });
  if (options.testPayloads) addTestPayloads(data);
  return data;
}

export interface IssuedToken {
  clientId: number;
  apiKey: string;
  /** Milliseconds on the platform clock; the token is rejected from this instant on. */
  expiresAt: number;
}

export type FailureTarget = 'token' | 'graphql' | 'rest' | 'index' | 'openlibrary' | 'covers';
/** `nonjson` (older REST paths only): a page of HTML where JSON was expected. */
/** `lost` (GraphQL and older REST paths): the request is carried out, then its answer never
 *  arrives (a bare 502). */
export type FailureKind = 'http' | 'errors' | 'null' | 'delay' | 'nonjson' | 'lost';

export interface QueuedFailure {
  target: FailureTarget;
  kind: FailureKind;
  field?: string;
  /** Older REST paths: the failure hits requests whose path starts with this. */
  path?: string;
  status: number;
  message?: string;
  delayMs: number;
  remaining: number;
}

export type RequestKind = 'token' | 'graphql' | 'rest' | 'index' | 'image';

export interface RequestLogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  kind: RequestKind;
  /** Null until the reply is sent. */
  status: number | null;
  form?: { grant_type?: string; client_id?: string; client_secret?: string };
  authorization?: string;
  /** A token request's answer, masked as `authorization` shows it, so reads can be matched to it. */
  issued?: string;
  rootField?: string;
  operationName?: string;
  query?: string;
  variables?: Record<string, unknown>;
}

export const REQUEST_LOG_LIMIT = 10_000;

/** One sendNotification call, whether it went out or not. */
export interface NotificationLogEntry {
  seq: number;
  time: string;
  type: string;
  email: string;
  phone: string;
  /** Null when the call's vars were not an object. */
  vars: Record<string, unknown> | null;
  status: boolean;
  message: string;
}

/** One attendance write of the check-in paths, accepted or refused, card masked, no PIN. */
export interface CheckinLogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The posted record (the GET carries none); `pin` is left out, the card masked. */
  body: Record<string, unknown> | null;
  status: number;
  /** `type` of the reply: "success" when the write was made. */
  type: string;
  message: string;
}

export type CirculationKind =
  | 'checkout'
  | 'checkin'
  | 'renew'
  | 'renewAll'
  | 'placeHold'
  | 'cancelHold'
  | 'freezeHold'
  | 'unfreezeHold';

/** One action the library system carried out; the card is masked to its last four. */
export interface CirculationLogEntry {
  seq: number;
  kind: CirculationKind;
  /** The item barcode, the title's id of a hold placed, or the hold's id of a hold changed. */
  item: string;
  card: string;
  time: string;
}

export interface NotificationRefusal {
  message: string;
  remaining: number;
}

export class PlatformState {
  data: PlatformData;
  readonly tokens = new Map<string, IssuedToken>();
  readonly requests: RequestLogEntry[] = [];
  readonly failures: QueuedFailure[] = [];
  readonly notifications: NotificationLogEntry[] = [];
  readonly notificationRefusals: NotificationRefusal[] = [];
  readonly brochureRequests: BrochureLogEntry[] = [];
  readonly checkins: CheckinLogEntry[] = [];
  readonly circulation: CirculationLogEntry[] = [];
  tokenTtlSeconds: number;
  /** Added to the platform clock, so that a test's clock and the stand-in's agree; 0 after reset. */
  clockOffsetMs = 0;
  private seq = 0;
  private notificationSeq = 0;
  private checkinSeq = 0;
  private circulationSeq = 0;

  constructor(
    private readonly defaultTtlSeconds: number,
    /** A stand-in for tests: its sample data carries the tests' hostile values. */
    readonly testPayloads = false,
  ) {
    this.tokenTtlSeconds = defaultTtlSeconds;
    this.data = sampleData(undefined, { testPayloads });
  }

  reset(tokenTtlSeconds?: number, eventsDay?: string, options: SampleOptions = {}): void {
    this.data = sampleData(eventsDay, { ...options, testPayloads: this.testPayloads });
    this.tokens.clear();
    this.requests.length = 0;
    this.failures.length = 0;
    this.tokenTtlSeconds = tokenTtlSeconds ?? this.defaultTtlSeconds;
    this.clockOffsetMs = 0;
    this.seq = 0;
    this.notifications.length = 0;
    this.notificationRefusals.length = 0;
    this.notificationSeq = 0;
    this.brochureRequests.length = 0;
    this.circulation.length = 0;
    this.circulationSeq = 0;
    this.checkins.length = 0;
    this.checkinSeq = 0;
  }

  logBrochure(entry: Omit<BrochureLogEntry, 'seq'>): BrochureLogEntry {
    const logged: BrochureLogEntry = { seq: this.brochureRequests.length + 1, ...entry };
    this.brochureRequests.push(logged);
    return logged;
  }

  logCheckin(entry: Omit<CheckinLogEntry, 'seq'>): void {
    this.checkins.push({ seq: ++this.checkinSeq, ...entry });
    if (this.checkins.length > REQUEST_LOG_LIMIT) this.checkins.shift();
  }

  logRequest(entry: Omit<RequestLogEntry, 'seq'>): RequestLogEntry {
    const logged: RequestLogEntry = { seq: ++this.seq, ...entry };
    this.requests.push(logged);
    if (this.requests.length > REQUEST_LOG_LIMIT) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    }
    return logged;
  }

  logNotification(entry: Omit<NotificationLogEntry, 'seq'>): NotificationLogEntry {
    const logged: NotificationLogEntry = { seq: ++this.notificationSeq, ...entry };
    this.notifications.push(logged);
    if (this.notifications.length > REQUEST_LOG_LIMIT) {
      this.notifications.splice(0, this.notifications.length - REQUEST_LOG_LIMIT);
    }
    return logged;
  }

  /** Keeps the card's last four only. */
  logCirculation(entry: Omit<CirculationLogEntry, 'seq'>): void {
    this.circulation.push({ ...entry, seq: ++this.circulationSeq, card: maskSecret(entry.card) });
    if (this.circulation.length > REQUEST_LOG_LIMIT) this.circulation.shift();
  }

  /** Takes one use of the first queued refusal, if any. */
  takeNotificationRefusal(): NotificationRefusal | undefined {
    const refusal = this.notificationRefusals[0];
    if (!refusal) return undefined;
    refusal.remaining -= 1;
    if (refusal.remaining <= 0) this.notificationRefusals.shift();
    return refusal;
  }

  queueFailure(failure: QueuedFailure): void {
    this.failures.push(failure);
  }

  /** Takes one use of the first queued failure that matches, if any; `key` is the GraphQL root
   *  field, or the path of a REST request. */
  takeFailure(target: FailureTarget, key?: string): QueuedFailure | undefined {
    const index = this.failures.findIndex(
      (f) =>
        f.target === target &&
        (f.field === undefined || f.field === key) &&
        (f.path === undefined || (key ?? '').startsWith(f.path)),
    );
    if (index < 0) return undefined;
    const failure = this.failures[index];
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures.splice(index, 1);
    return failure;
  }
}
