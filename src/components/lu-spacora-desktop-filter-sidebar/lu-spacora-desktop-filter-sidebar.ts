/*
 * Holds two independent filters for the room list, a keyword and a choice of branches, and emits a
 * change event whenever one of them is set. The branch choice is either the all-locations flag
 * with no branch ticked, or a map of ticks by branch id. The loaded branch list underlies both,
 * since the ids sent are read from it in its own order. Handlers change the state first and emit
 * afterwards, so the event agrees with the ticks.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, location as pinIcon } from 'ionicons/icons';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import type { RoomFilterChange } from '../../providers/spacora/spacora.types';

/** The desktop column that narrows the room list by a keyword and by branches. */
@Component({
  selector: 'lu-spacora-desktop-filter-sidebar',
  standalone: true,
  imports: [FormsModule, IonSearchbar, IonCheckbox, IonIcon],
  templateUrl: './lu-spacora-desktop-filter-sidebar.html',
  styleUrl: './lu-spacora-desktop-filter-sidebar.scss',
})
export class LuSpacoraDesktopFilterSidebarComponent implements OnInit {
  @Output() readonly sendSpacoraSidebarFilters = new EventEmitter<RoomFilterChange>();
  @ViewChild('branchButton') branchButton?: ElementRef<HTMLElement>;

  allLocations: LocationRecord[] = [];
  /**
   * All values false goes with the all-locations state, not with an empty choice.
   */
  includedLocations: Record<number, boolean> = {};
  displayIncludedLocations: { id: number; info: LocationRecord }[] = [];
  allBranchesSelected = true;
  showBranchList = false;
  branchListOffset = '0px';
  keywordTextValue = '';
  filterKeyword = '';

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly locations = inject(LocationsProvider);
  private readonly view = inject(ChangeDetectorRef);

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, location: pinIcon });
  }

  async ngOnInit(): Promise<void> {
    const list = await this.locations.getLocations();
    this.allLocations = list ?? [];
    this.includedLocations = Object.fromEntries(this.allLocations.map((b) => [b.id, false]));
    this.displayIncludedLocations = this.allLocations.map((info) => ({ id: info.id, info }));
    this.allBranchesSelected = true;
    this.view.markForCheck();
  }

  get tickedBranches(): LocationRecord[] {
    return this.allLocations.filter((b) => this.includedLocations[b.id]);
  }

  /**
   * Null and undefined become empty text, which is emitted as well, so a listener hears when the
   * keyword is cleared; "Study" goes out as "study".
   */
  setKeyword(text: string | null | undefined): void {
    const value = text ?? '';
    this.filterKeyword = value ? value.toLowerCase() : '';
    this.sendFilters('keyword', this.filterKeyword, true);
  }

  expandDropdown(): void {
    const button = this.branchButton?.nativeElement;
    // The offset is measured from the host's top edge: a button at 180 in a host at 60 gives 120,
    // and the list opens at "154px".
    const top = button
      ? button.getBoundingClientRect().top - this.host.nativeElement.getBoundingClientRect().top
      : 0;
    this.branchListOffset = `${top + 34}px`;
    this.showBranchList = !this.showBranchList;
  }

  /** Ticking "All Locations" unticks every branch and sends them all. */
  chooseAllLocations(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked;
    // The flag does not change on this path, so the tick has to be put back on the element itself.
    if (!checked && this.allBranchesSelected) {
      // Already all branches: the box stays ticked and nothing is sent.
      (event.target as HTMLIonCheckboxElement).checked = true;
      return;
    }
    if (!checked || this.allBranchesSelected) return;
    this.backToAll();
  }

  clickForAllLocations(): void {
    if (this.allBranchesSelected) return;
    this.backToAll();
  }

  setLocations(branch: LocationRecord, event: Event): void {
    // The tick is stored before the ids are collected, because tickedBranches reads this map. An
    // event without detail counts as unticked.
    this.includedLocations[branch.id] =
      (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    const ids = this.tickedBranches.map((b) => String(b.id));
    // Unticking the last branch falls back to all locations: with branches 3 and 7, unticking a
    // lone 7 sends ['3', '7'].
    if (this.checkIfAllSelected(ids)) {
      this.backToAll();
      return;
    }
    this.allBranchesSelected = false;
    this.sendFilters('location', ids, true);
  }

  /**
   * True when nothing is ticked. Ticking the branches one by one until the list is full does not
   * restore the all-locations flag.
   */
  checkIfAllSelected(ids: string[]): boolean {
    return ids.length === 0;
  }

  private backToAll(): void {
    this.allBranchesSelected = true;
    for (const branch of this.allLocations) this.includedLocations[branch.id] = false;
    this.sendFilters(
      'location',
      this.allLocations.map((b) => String(b.id)),
      true,
    );
  }

  sendFilters(type: 'keyword' | 'location', stats: string | string[], on: boolean): void {
    this.sendSpacoraSidebarFilters.emit({ type, stats, on });
  }
}
