/*
 * Reads the saved entries of one list type through ListProvider, keeps those with an event id, and
 * lets ticked events be removed. Reads start at init, on the 'updateAllEvents' bus message and
 * after a successful removal, and they share readRows, which replaces `list`. Ticks gather in
 * `itemsToRemove`, which removeFromList sends off and which switching density or edit mode
 * empties.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppState } from '../../config/app-state';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { eventImageUrl } from '../../providers/events/event-views';
import type { EventRecord } from '../../providers/events/events.types';
import { ListProvider, type InterestedEventEntry } from '../../providers/list/list';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { LuAssembraEventCardComponent } from '../lu-assembra-event-card/lu-assembra-event-card';

export const REMOVED_TOAST = 'Items removed from cart!';
export const REMOVE_FAILED = 'Failed to remove items from list';
export const EMPTY_LIST = 'No items in list';

/** The device's saved events, as a table or as cards; ticked events can be removed. */
@Component({
  selector: 'lu-list',
  standalone: true,
  imports: [IonContent, MomentDatePipe, LuAssembraEventCardComponent],
  templateUrl: './lu-list.html',
  styleUrl: './lu-list.scss',
})
export class LuListComponent implements OnInit, OnDestroy {
  @Input() clientKeyword?: string;
  @Input() listType = 'events';

  list: InterestedEventEntry[] = [];
  itemsToRemove: number[] = [];
  density: 1 | 2 = 1;
  editMode = true;
  /**
   * Held while a removal runs, so a second tap cannot send the same ids again.
   */
  removing = false;

  private readonly lists = inject(ListProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly subscriptions = new Subscriptions(this.bus);
  /** The rows come from the device's store after the page entered. */
  private readonly view = inject(ChangeDetectorRef);

  ngOnInit(): void {
    // Subscriptions made here must be cleared in ngOnDestroy, or the bus would keep calling a
    // destroyed component.
    this.subscriptions.on('updateAllEvents', () => void this.readRows());
    void this.readRows();
  }

  ngOnDestroy(): void {
    this.subscriptions.clear();
  }

  ionViewDidEnter(): void {
    document.title = 'My events list';
  }

  async getList(): Promise<void> {
    await this.readRows();
  }

  imageOf(event: EventRecord): string {
    return eventImageUrl(this.clientKeyword, event.eventImage);
  }

  isTicked(eventId: number): boolean {
    return this.itemsToRemove.includes(eventId);
  }

  updateList(eventId: number): void {
    // Builds a new array instead of changing the old one, so a removal already under way keeps the
    // ids it was given. With [4, 7], ticking 7 gives [4] and ticking 9 gives [4, 7, 9].
    this.itemsToRemove = this.isTicked(eventId)
      ? this.itemsToRemove.filter((id) => id !== eventId)
      : [...this.itemsToRemove, eventId];
  }

  async removeFromList(): Promise<void> {
    if (this.itemsToRemove.length === 0 || this.removing) return;
    this.removing = true;
    try {
      const result = await this.lists.removeFromList(this.itemsToRemove, this.listType);
      // A refused removal keeps the ticks, so the user can try again without choosing anew.
      if (!result.success) {
        this.toasts.triggerToast(REMOVE_FAILED, '');
        return;
      }
      this.itemsToRemove = [];
      await this.readRows();
      this.bus.publish('updateAllEvents');
      this.toasts.triggerToast(REMOVED_TOAST, '');
      if (this.density === 2) this.editMode = false;
    } finally {
      // Runs after the early return and after a throw too; otherwise one failure would block later
      // removals.
      this.removing = false;
      this.view.markForCheck();
    }
  }

  switchDensity(density: 1 | 2): void {
    if (density === this.density) return;
    this.density = density;
    // Density 1 starts with editing on, density 2 with it off.
    this.editMode = density === 1;
    this.itemsToRemove = [];
  }

  toggleEditMode(): void {
    this.editMode = !this.editMode;
    this.itemsToRemove = [];
  }

  async goToEventDetails(eventId: number, types: string[] | null | undefined): Promise<void> {
    // A failed config load does not stop the details page from opening.
    await this.config.load(this.appState.appId).catch(() => null);
    const { LuEventDetailsComponent } = await import('../lu-event-details/lu-event-details');
    await this.appState.nav
      ?.push(LuEventDetailsComponent, { eventId, searchTags: types ?? [] })
      .catch(() => undefined);
  }

  private async readRows(): Promise<void> {
    const rows = await this.lists.getList<EventRecord>(this.listType);
    // Compares with undefined and null rather than by truthiness, so an event with id 0 stays in
    // the list.
    this.list = rows.filter(
      (row) => row.value?.eventId !== undefined && row.value?.eventId !== null,
    );
    // Being in this list means the event is saved, so the flag is set here whatever the stored
    // record says.
    for (const row of this.list) row.value.interested = true;
    this.view.markForCheck();
  }
}
