import type { AppState } from '../../config/app-state';
import type { OverdriveFormat, OverdriveSortType } from '../../providers/overdrive/overdrive.types';
import type { PopoversProvider } from '../../providers/overlays/overlays';
import type { SearchFilterParameters, SearchOptionsAnswer } from './search-rules';

/** OverDrive's own lists, offered in place of the library system's when it is searched. */
export interface OverdriveChoices {
  formats: OverdriveFormat[];
  sortTypes: OverdriveSortType[];
}

/**
 * The search options popover at the tap, loaded when first asked for; its answer, or nothing
 * when it was closed without one.
 */
export async function askForSearchOptions(
  popovers: Pick<PopoversProvider, 'create'>,
  event: Event,
  appMode: string | undefined,
  current: SearchFilterParameters,
  overdrive: OverdriveChoices | null,
): Promise<SearchOptionsAnswer | undefined> {
  const { LuPopoverSearchFilterComponent } =
    await import('../lu-popover-search-filter/lu-popover-search-filter');
  const props: Record<string, unknown> = { current };
  if (overdrive) {
    Object.assign(props, {
      limitByTypes: overdrive.formats,
      sortByList: overdrive.sortTypes,
      searchByList: [],
      data: 'limitBy',
    });
  }
  const popover = await popovers.create({
    component: LuPopoverSearchFilterComponent,
    componentProps: props,
    event,
    cssClass: appMode === 'app' ? 'custom-popover-app' : 'custom-popover-desktop',
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<SearchOptionsAnswer>();
  return data;
}

/** The Search page, with the term typed in a block and whether that block offers OverDrive. */
export async function openSearchPage(
  nav: AppState['nav'],
  searchTerm: string,
  overdriveEnabled: boolean,
): Promise<void> {
  const { LuCatalogSearchPage } = await import('../../pages/lu-catalog-search/lu-catalog-search');
  await nav?.push(LuCatalogSearchPage, { searchTerm, overdriveEnabled });
}
