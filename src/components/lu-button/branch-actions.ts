/*
 * Two button actions that deal with the library branch. One pushes the branch list page on the
 * app's navigation; the other opens the branch picker and, once an id comes back, stores it in the
 * shared app state, asks for a new configuration and then reads the branch's details.
 */
import { Injectable, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { BranchPickerProvider } from '../../providers/locations/branch-picker';
import { LocationsProvider } from '../../providers/locations/locations';
import { BRANCH_LIST_PAGE } from '../../providers/page/page-tokens';
import { log, warn } from '../../util/log';
import { UNAVAILABLE, messageOf, type ButtonAction, type ButtonContext } from './button-action';

/** `locations`: the branch list as a page of its own. */
@Injectable({ providedIn: 'root' })
export class BranchListAction implements ButtonAction {
  private readonly appState = inject(AppState);
  private readonly branchListPage = inject(BRANCH_LIST_PAGE, { optional: true });

  async run(): Promise<void | typeof UNAVAILABLE> {
    // The token is optional, so a build without a branch list injects null and the press reports
    // that instead of failing.
    if (!this.branchListPage) return UNAVAILABLE;
    log('opening location page');
    await this.appState.nav?.push(await this.branchListPage());
  }
}

/** `changeLocationButton`: the device's branch picker, which comes back until there is a branch. */
@Injectable({ providedIn: 'root' })
export class ChangeBranchAction implements ButtonAction {
  private readonly appState = inject(AppState);
  private readonly events = inject(EventBusProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly picker = inject(BranchPickerProvider);

  /** The press is over once the picker is up; the choice is taken whenever it comes. */
  async run({ pageVariables }: ButtonContext): Promise<void> {
    let shown!: () => void;
    const up = new Promise<void>((resolve) => (shown = resolve));
    const picked = this.picker.pick(shown).then(
      (id) => {
        if (id !== null) this.take(id, pageVariables);
      },
      (err) => warn('The branch picker could not be opened: ' + messageOf(err)),
    );
    // The second promise ends the wait when the picker closes or fails before calling shown, which
    // would otherwise leave the press pending.
    await Promise.race([up, picked]);
  }

  private take(id: number, pageVariables: ButtonContext['pageVariables']): void {
    log('location set ' + id);
    this.appState.locationId = id;
    // Published after the id is set, so a subscriber already reads the new branch.
    this.events.publish('refreshConfig');
    this.locations
      .getLocation(id)
      .then((branch) => {
        // With no record, the earlier branch details and name stay, although the id has changed.
        if (!branch) return;
        this.appState.branchInformation = branch;
        pageVariables.locationName = branch.name ?? '';
      })
      .catch(() => warn('The chosen branch could not be read'));
  }
}
