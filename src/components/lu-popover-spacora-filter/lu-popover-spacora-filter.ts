/*
 * Lets someone narrow the room list by keyword or by branch and hands the choice back as a change
 * made of `type`, `stats` and `on`. ngOnInit copies the filter in force into the fields, then
 * loads the branches and ticks those already applied. setKeyword, setLocations and resetAll each
 * end in one call to close, which builds the change and dismisses the overlay. The timeout watch
 * started in ngOnInit lasts until ngOnDestroy.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { closeOverlayOf } from '../../providers/spacora/room-overlays';
import type {
  RoomFilterChange,
  RoomFilterObject,
  RoomFilterType,
} from '../../providers/spacora/spacora.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** Narrows the room list by a keyword or by branches; closes with the choice. */
@Component({
  selector: 'lu-popover-spacora-filter',
  standalone: true,
  imports: [FormsModule, IonButton, IonIcon, IonSearchbar, IonList, IonItem, IonCheckbox],
  templateUrl: './lu-popover-spacora-filter.html',
  styleUrl: './lu-popover-spacora-filter.scss',
})
export class LuPopoverSpacoraFilterComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() data?: string;
  @Input() current?: RoomFilterObject | null;

  filterShow = '';
  allLocations: LocationRecord[] = [];
  /**
   * Ticks keyed by branch id, empty until the branches have loaded.
   */
  includedLocations: Record<number, boolean> = {};
  keywordTextValue = '';

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(EventBusProvider);
  private readonly timeouts = inject(TimeoutFunctionsProvider);
  private readonly view = inject(ChangeDetectorRef);
  private readonly locations = inject(LocationsProvider);
  private readonly sounds = inject(SoundsProvider);
  private stopTimeout?: () => void;

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    // Started before the await, so the timeout already applies while the branches load and
    // ngOnDestroy can stop it even if the popover goes away early.
    this.stopTimeout = closeOnTimeout(this.events, this.timeouts, this.host.nativeElement);
    this.filterShow = this.data ?? '';
    this.keywordTextValue = this.current?.keyword ?? '';
    // The filter keeps branch ids as text while the records hold numbers, hence the String(b.id)
    // in the lookup below.
    const applied = new Set(this.current?.location ?? []);
    this.allLocations = (await this.locations.getLocations()) ?? [];
    this.includedLocations = Object.fromEntries(
      this.allLocations.map((b) => [b.id, applied.has(String(b.id))]),
    );
    // The branches arrive after an await, so the view is marked to draw them.
    this.view.markForCheck();
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  ngOnDestroy(): void {
    this.stopTimeout?.();
  }

  /** Every branch id, ascending, as text. */
  private allIds(): string[] {
    // `map` makes a new array, so sorting leaves allLocations in its own order. Ids are compared
    // as numbers before becoming text: 2 comes before 10, where text order would put '10' first.
    return this.allLocations
      .map((b) => b.id)
      .sort((a, b) => a - b)
      .map(String);
  }

  /**
   * Passing '' clears the keyword. Typing 'Maker' closes with 'maker' and `on` true; an empty
   * field closes with '' and `on` false.
   */
  setKeyword(event: Event | ''): void {
    const value = event ? ((event.target as HTMLInputElement | null)?.value ?? '') : '';
    if (value.length >= 1) this.close('keyword', value.toLowerCase(), true);
    else this.close('keyword', '', false);
  }

  setLocations(all: boolean): void {
    if (!all) {
      // With branches 10 and 2 ticked this gives ['2', '10'] and `on` true.
      const ticked = this.allLocations
        .filter((b) => this.includedLocations[b.id] === true)
        .map((b) => b.id)
        .sort((a, b) => a - b)
        .map(String);
      if (ticked.length > 0) {
        this.close('location', ticked, true);
        return;
      }
    }
    // Reached for "all" and also when nothing is ticked: both send the full list of ids with `on`
    // false, so an empty selection never means no branches.
    this.close('location', this.allIds(), false);
  }

  resetAll(): void {
    this.close('resetAll', '', false);
  }

  /**
   * Without a `type` the overlay closes with undefined, meaning no change. The cast skips the
   * compiler's check that `type` and `stats` match, so callers must pair them: text for a keyword,
   * a list of ids for locations.
   */
  close(type?: RoomFilterType, stats?: RoomFilterChange['stats'], on?: boolean): void {
    const change = type ? ({ type, stats: stats ?? '', on: !!on } as RoomFilterChange) : undefined;
    void closeOverlayOf(this.host.nativeElement, change);
  }
}
