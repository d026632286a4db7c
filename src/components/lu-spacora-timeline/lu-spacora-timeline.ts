/*
 * Loads a branch's hours and a room's bookings for one day, lays them out as a row of equal blocks
 * and turns taps on that row into a time span, a charge and a verdict. Loading fills the shared
 * fields first, and the row is then built from them alone, so a reset needs no new request. A tap
 * widens the range, adds setup and breakdown, and is checked last, because the checks read the
 * marks and length that the earlier steps store. Two counters number the day loads and the picks,
 * so that a slow answer cannot overwrite a newer state.
 */
import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { basket } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import {
  ScrollArrowsDirective,
  HORIZONTAL_SCROLL_TOPIC,
} from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LocationsProvider } from '../../providers/locations/locations';
import type { DayHoursRecord, LocationRecord } from '../../providers/locations/locations.types';
import {
  ROOM_DATE_FORMAT,
  durationText,
  formatMoney,
  formatRoomTime,
  holdsRoom,
  roomChargeFor,
} from '../../providers/spacora/room-rules';
import { SpacoraProvider } from '../../providers/spacora/spacora';
import type {
  AvailableAssetRecord,
  CartItem,
  RoomLayout,
  RoomRecord,
  RoomReservationRecord,
} from '../../providers/spacora/spacora.types';
import { dayjs, toDayjs, type Dayjs } from '../../util/dates';
import {
  buildRow,
  checkPick,
  isFree,
  placeSetup,
  setupBlocksOf,
  stretchRange,
  type PickedRange,
  type TimelineBlock,
} from './timeline-rules';

/** [start, end] of a pick, or [none, none, "closed"] after a reset. */
export type TimePick = [string, string] | [null, null, 'closed'];

/**
 * The slot picker of one room for one day: free, unavailable and in-basket blocks; a pick gets
 * its setup and breakdown, its span, length and charge, and the room's rules are checked.
 */
@Component({
  selector: 'lu-spacora-timeline',
  standalone: true,
  imports: [IonIcon, MomentDatePipe, ScrollArrowsDirective],
  templateUrl: './lu-spacora-timeline.html',
  styleUrl: './lu-spacora-timeline.scss',
})
export class LuSpacoraTimelineComponent implements OnInit, AfterViewChecked, OnDestroy {
  @Input({ required: true }) roomDetails!: RoomRecord;
  @Input() currentDay = '';
  @Input() isCostEnabled = false;
  @Input() isRoomBookable = true;
  /** The host's own record, changed in place by the host before each check. */
  @Input() bookingTimeRangeAllowed: { nearest: boolean; furthest: boolean } = {
    nearest: true,
    furthest: true,
  };
  @Input() roomLocation?: LocationRecord | null;
  @Input() currentCart: CartItem[] = [];

  // The host page binds these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onTimePicked = new EventEmitter<TimePick>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onConflictUpdate = new EventEmitter<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onAssetUpdate = new EventEmitter<AvailableAssetRecord[]>();

  @ViewChild('box') box?: ElementRef<HTMLElement>;
  @ViewChild('row') row?: ElementRef<HTMLElement>;

  selectedLayout: RoomLayout | null = null;
  weekHours: DayHoursRecord[] | null = null;
  /**
   * Holds only bookings that passed holdsRoom; buildArray treats each one as taking its blocks.
   */
  currentDayReservations: RoomReservationRecord[] = [];
  locationPhoneNumber = '';
  pageTimeline: TimelineBlock[] = [];
  timelineLabels: string[] = [];
  /**
   * Both ends are positions in pageTimeline and are inclusive. Setup and breakdown are not part of
   * it; they are kept in setupMarks.
   */
  range: PickedRange | null = null;
  setupMarks = new Set<number>();
  conflictMarks = new Set<number>();
  reserveStartTime: string | null = null;
  reserveEndTime: string | null = null;
  /**
   * Measures the whole span including setup and breakdown, so the minimum, the maximum and the
   * charge all count that time too.
   */
  reservationLengthMinutes: number | null = null;
  reservationLength = '';
  roomBookingCost = 0;
  timeConflict = false;
  statusMessage = '';
  locationClosed = false;
  loaded = false;
  hideScroller = true;
  timelineScrollBar = 0;
  timelineScrollbarMax = 100;

  /**
   * The start of block 0, from which setTimes works out every clock time. It stays null until a
   * row has been built.
   */
  private origin: Dayjs | null = null;
  private adjustSetup = false;
  /**
   * Number of the latest day load. A load compares its own number with this after waiting and
   * stops when they differ.
   */
  private loadSeq = 0;
  /**
   * Number of the latest pick, moved on by a reset as well, so that resources are reported only
   * for the pick still standing.
   */
  private pickSeq = 0;
  /**
   * Set when a new row is built and used up by the next view check, because the width can only be
   * measured once the blocks are rendered.
   */
  private measureSlider = false;
  private stopScrollUpdates?: () => void;
  private sized?: HTMLElement;
  private resizes?: ResizeObserver;

  constructor(
    readonly appState: AppState,
    private readonly spacora: SpacoraProvider,
    private readonly locations: LocationsProvider,
    private readonly clientDetails: ClientDetailsProvider,
    private readonly events: EventBusProvider,
    private readonly view: ChangeDetectorRef,
  ) {
    addIcons({ basket });
  }

  /**
   * A missing or unreadable segment size becomes 0, for which buildRow returns a closed row
   * without blocks and setupBlocksOf returns no setup.
   */
  get interval(): number {
    return Number(this.roomDetails.segmentSizeInMinutes) || 0;
  }

  /**
   * A start time alone does not prove a pick, since buildArray also sets one on a closed day; the
   * locationClosed test keeps the charge hidden then.
   */
  get showsCharge(): boolean {
    return (
      this.isCostEnabled &&
      !!Number(this.roomDetails.roomCharge) &&
      !!this.reserveStartTime &&
      !this.locationClosed
    );
  }

  get roomChargeText(): string {
    return formatMoney(this.roomBookingCost, this.appState.currencyCode);
  }

  async ngOnInit(): Promise<void> {
    // Subscribed before the first wait, so the unsubscribe function is already there if the
    // component is destroyed while the client record loads.
    this.stopScrollUpdates = this.events.subscribe(HORIZONTAL_SCROLL_TOPIC, (left: number) => {
      this.timelineScrollBar = Number(left) || 0;
      this.view.markForCheck();
    });
    let client;
    try {
      client = await this.clientDetails.load();
    } catch {
      client = null;
    }
    // Without the client record no day is loaded.
    if (!client) return;
    // Only the boolean true switches this on; a missing setting, 1 or the text "true" leaves setup
    // and breakdown inside the row.
    this.adjustSetup = client.settings?.['rooms_adjust_setup'] === true;
    await this.initializeTimeline();
  }

  ngAfterViewChecked(): void {
    this.watchBoxSize();
    if (!this.measureSlider) return;
    // Cleared before fitting, so one new row leads to one measurement here rather than one at each
    // view check.
    this.measureSlider = false;
    this.fitSlider();
  }

  /**
   * Moving both counters on makes the answers to requests already under way fail their number
   * check, so they no longer touch the view or emit.
   */
  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.stopScrollUpdates?.();
    this.loadSeq++;
    this.pickSeq++;
  }

  /** The slider shows while the blocks overflow their box. */
  private fitSlider(): void {
    const box = this.box?.nativeElement;
    const row = this.row?.nativeElement;
    const wider = !!box && !!row && row.scrollWidth > box.clientWidth;
    // Nothing to do when the slider's state already fits the width. This also ends the cycle, as
    // the change below triggers another view check.
    if (wider === !this.hideScroller) return;
    // Runs from a view check, where changing a bound value at once would make Angular report an
    // expression changed after it was checked; the timeout moves the change to a later turn.
    setTimeout(() => {
      this.hideScroller = !wider;
      this.view.markForCheck();
    });
  }

  /**
   * The box's width settles after the row is built (an opening modal, a turned tablet), so the
   * slider is fitted again whenever it changes.
   */
  private watchBoxSize(): void {
    const box = this.box?.nativeElement;
    // Called at each view check, so it returns early while the element is the same. A replaced box
    // gets a new observer, and a removed one just loses the old.
    if (box === this.sized || typeof ResizeObserver === 'undefined') return;
    this.resizes?.disconnect();
    this.sized = box;
    if (!box) return;
    this.resizes = new ResizeObserver(() => this.fitSlider());
    this.resizes.observe(box);
  }

  /** Reads the week's hours and the room's bookings of the day shown, then builds the row. */
  async initializeTimeline(): Promise<void> {
    const seq = ++this.loadSeq;
    const day = toDayjs(this.currentDay) ?? dayjs();
    const locationId = this.roomDetails.locationId;
    // Not awaited, so the row does not wait for the phone number. checkForConflicts uses an empty
    // number until it arrives.
    void this.locations.getLocation(locationId).then((branch) => {
      if (seq !== this.loadSeq) return;
      this.locationPhoneNumber = branch?.phone ?? '';
      this.view.markForCheck();
    });
    const week = await this.locations.getWeekHours(locationId, day.format(ROOM_DATE_FORMAT), true);
    // With no hours, or once a newer load has begun, the row already shown stays as it is.
    if (seq !== this.loadSeq || !week) return;
    let list: RoomReservationRecord[];
    try {
      list = await this.spacora.getReservations(
        day.startOf('day').format('YYYY-MM-DD HH:mm:ss'),
        day.endOf('day').format('YYYY-MM-DD HH:mm:ss'),
        this.roomDetails.id,
      );
    } catch {
      return;
    }
    // An answer for a day no longer shown is dropped.
    if (seq !== this.loadSeq) return;
    // Stored only after both answers have passed the number check, so hours and bookings belong to
    // the same day. buildArray reads these fields and must come after them.
    this.weekHours = week;
    this.currentDayReservations = list.filter(holdsRoom);
    this.buildArray();
    this.loaded = true;
    this.view.markForCheck();
  }

  /** Rebuilds the row from what is loaded, clears the pick and reports the reset. */
  async resetTimeline(): Promise<void> {
    this.buildArray();
    this.clearPick();
    this.onTimePicked.emit([null, null, 'closed']);
  }

  /** Places setup and breakdown around the pick and reports the new span. */
  applySetupBreakdownTime(): void {
    if (!this.range) return;
    this.conflictMarks.clear();
    // With 15-minute blocks, 30 minutes of setup and 15 of breakdown give 2 and 1. A pick of
    // blocks 4 to 5 then spans blocks 2 to 6.
    const { setup, breakdown } = setupBlocksOf(
      this.roomDetails,
      this.selectedLayout,
      this.interval,
    );
    const placed = placeSetup(
      this.range,
      this.pageTimeline.length,
      setup,
      breakdown,
      this.adjustSetup,
    );
    this.setupMarks = new Set(placed.setupMarks);
    this.setTimes(placed.spanFirst, placed.spanLast);
  }

  /**
   * Needs the marks and length of the current pick, so it runs after applySetupBreakdownTime.
   * Without a pick it still tests the layout, the booking window and online booking.
   */
  checkForConflicts(): void {
    const result = checkPick({
      room: this.roomDetails,
      blocks: this.pageTimeline,
      range: this.range,
      setupMarks: [...this.setupMarks],
      selectedLayout: this.selectedLayout,
      lengthMinutes: this.reservationLengthMinutes,
      window: this.bookingTimeRangeAllowed,
      isRoomBookable: this.isRoomBookable,
      staff: !!this.appState.staff,
      branchPhone: this.locationPhoneNumber,
    });
    this.conflictMarks = new Set(result.conflictMarks);
    this.timeConflict = result.conflict;
    this.statusMessage = result.message;
    this.onConflictUpdate.emit(result.conflict);
  }

  selectTime(position: number): void {
    const block = this.pageTimeline[position];
    // A tap on a past, booked or in-basket block is ignored. A stretch between two free blocks can
    // still cross such a block, which checkForConflicts then marks.
    if (!block || !isFree(block)) return;
    this.range = stretchRange(this.range, position);
    this.setupMarks.clear();
    this.conflictMarks.clear();
    this.applySetupBreakdownTime();
    this.checkForConflicts();
  }

  onChange(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value) || 0;
    const box = this.box?.nativeElement;
    const row = this.row?.nativeElement;
    if (box && row) {
      // The scrollable distance is worked out anew at each move, because the row and the box can
      // both change width. It is 0 when everything fits.
      this.timelineScrollbarMax = Math.max(0, row.scrollWidth - box.clientWidth);
      box.scrollLeft = value;
    }
    this.timelineScrollBar = value;
  }

  isSelected(i: number): boolean {
    return !!this.range && i >= this.range.first && i <= this.range.last;
  }

  blockLabel(block: TimelineBlock): string {
    const time = block.start.format('h:mm a');
    if (block.alreadyInCart) return `${time}, in your basket`;
    return isFree(block) ? `${time}, available` : `${time}, unavailable`;
  }

  private buildArray(): void {
    const day = toDayjs(this.currentDay) ?? dayjs();
    const row = buildRow({
      room: this.roomDetails,
      day,
      weekHours: this.weekHours,
      reservations: this.currentDayReservations,
      cart: this.currentCart ?? [],
      now: dayjs(),
    });
    // Without hours for the weekday the previous row and its origin are kept.
    if (!row) return;
    this.origin = row.origin;
    this.pageTimeline = row.blocks;
    this.timelineLabels = row.labels;
    this.locationClosed = row.locationClosed;
    if (row.closedToday) {
      this.timeConflict = true;
      this.statusMessage = `${this.roomLocation?.name ?? ''} branch is closed today`;
      this.reserveStartTime = formatRoomTime(day.startOf('day'));
    }
    this.measureSlider = true;
  }

  /**
   * Drops the pick but keeps the row. The old charge also stays, though showsCharge is false while
   * there is no start time.
   */
  private clearPick(): void {
    this.range = null;
    this.setupMarks.clear();
    this.conflictMarks.clear();
    this.reserveStartTime = null;
    this.reserveEndTime = null;
    this.reservationLengthMinutes = null;
    this.reservationLength = '';
    // A resource answer for the pick just cleared must not arrive later.
    this.pickSeq++;
  }

  private setTimes(first: number, last: number): void {
    if (!this.origin) return;
    // The first position may be negative when setup can run over the row's start: with a 9:00
    // origin and 15-minute blocks, -2 gives 8:30.
    const start = this.origin.add(first * this.interval, 'minute');
    // The last block is included, so the end is the start of the block after it. Blocks 2 to 6
    // from 9:00 in steps of 15 minutes run from 9:30 to 10:45, which is 75 minutes.
    const end = this.origin.add((last + 1) * this.interval, 'minute');
    this.reserveStartTime = formatRoomTime(start);
    this.reserveEndTime = formatRoomTime(end);
    this.reservationLengthMinutes = end.diff(start, 'minute');
    this.reservationLength = durationText(this.reservationLengthMinutes);
    this.roomBookingCost = roomChargeFor(this.roomDetails, this.reservationLengthMinutes);
    const seq = ++this.pickSeq;
    this.spacora
      .getAvailableAssets(this.roomDetails.id, this.reserveStartTime, this.reserveEndTime)
      .then((list) => {
        // Resources of an earlier pick are of no use now.
        if (seq === this.pickSeq) this.onAssetUpdate.emit(list);
      })
      .catch(() => undefined);
    // Emitted without waiting for the resources, so the host hears of the span first and of its
    // resources later, or not at all if that request fails.
    this.onTimePicked.emit([this.reserveStartTime, this.reserveEndTime]);
  }
}
