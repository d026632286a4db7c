import {
  AfterViewInit,
  ApplicationRef,
  Component,
  ElementRef,
  inject,
  Input,
  OnInit,
  type Type,
} from '@angular/core';
import { NgClass } from '@angular/common';
import {
  AlertController,
  IonButton,
  LoadingController,
  ModalController,
  PopoverController,
} from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { LuEmbeddedLinkComponent, embeddedAddressOf } from '../lu-embedded-link/lu-embedded-link';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { LuLocationSelectorPage } from '../../pages/lu-location-selector/lu-location-selector';
import { SafeHtmlPipe } from '../../pipes/safe-html/safe-html';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser';
import { LocationsProvider } from '../../providers/locations/locations';
import { LoginProvider } from '../../providers/login/login';
import { PageProvider } from '../../providers/page/page';
import {
  BOOK_DATA_LOOKUP,
  BRANCH_LIST_PAGE,
  CARD_NUMBER_POPOVER,
  CATALOG_SEARCH_PAGE,
  ITEM_LOOKUP,
  ITEM_SCANNER,
  PATRON_DETAILS_PAGE,
  PATRON_DETAILS_READER,
  SCREEN_PAGE,
} from '../../providers/page/page-tokens';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { applyCssRules } from '../../util/css-rules';
import { checkTrustedUrl } from '../../util/html-cleaner';
import { substitutePlaceholders } from '../../util/placeholders';

export interface ButtonParameters {
  text?: string | null;
  color: string;
  icon?: string | null;
  full: boolean;
  linkURL?: string | null;
  block: BlockInterface;
  square: boolean;
}

/** The placeholder variables of a button's or HTML block's markup. */
export interface PageVariables {
  locationName: string;
  [name: string]: string;
}

export const FUNCTION_BUTTON_UNAVAILABLE =
  'functionButton: configured actions are not available in this build';

/** The button parameters of one block; the menu and the block dispatch build them alike. */
export function getButtonParamsForBlock(block: BlockInterface): ButtonParameters {
  return {
    text: block.title,
    color: 'primary',
    icon: block.icon,
    full: true,
    linkURL: block['url'] as string | undefined,
    block,
    square: !!block.square,
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The default face of a configured block: a press runs the action its type names. */
@Component({
  selector: 'lu-button',
  standalone: true,
  imports: [IonButton, NgClass, SafeHtmlPipe],
  template: `
    <ion-button
      class="lu-button"
      [class.square]="buttonParameters.square"
      expand="block"
      (click)="clicked(buttonParameters)"
    >
      <span class="lu-button-inner">
        @if (!innerHtml) {
          @if (buttonParameters.icon) {
            <i [ngClass]="buttonParameters.icon + ' fa-fw'" aria-hidden="true"></i>
          }
          <span class="buttom-text">{{ buttonParameters.text }}</span>
        }
        <span
          class="lu-button-markup"
          [innerHTML]="innerHtml | safeHtml"
          (click)="keepAppInPlace($event)"
          (submit)="keepAppInPlace($event)"
        ></span>
      </span>
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      margin: 4px 0;
      text-transform: none;
    }
    .lu-button-inner {
      display: flex;
      align-items: center;
      width: 100%;
      justify-content: flex-start;
      text-align: left;
    }
    i {
      margin-right: 8px;
    }
    ion-button.square {
      height: 100px;
    }
    ion-button.square .lu-button-inner {
      flex-direction: column;
      justify-content: center;
      text-align: center;
    }
    ion-button.square i {
      margin: 0 0 6px;
    }
  `,
})
export class LuButtonComponent implements OnInit, AfterViewInit {
  @Input({ required: true }) buttonParameters!: ButtonParameters;

  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly loadings = inject(LoadingController);
  private readonly events = inject(EventBusProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly systemBrowser = inject(SystemBrowserProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly login = inject(LoginProvider);
  private readonly pages = inject(PageProvider);
  private readonly appRef = inject(ApplicationRef);
  private readonly screenPage = inject<Type<unknown>>(SCREEN_PAGE);
  private readonly branchListPage = inject(BRANCH_LIST_PAGE, { optional: true });
  private readonly itemScanner = inject(ITEM_SCANNER, { optional: true });
  private readonly itemLookup = inject(ITEM_LOOKUP, { optional: true });
  private readonly bookData = inject(BOOK_DATA_LOOKUP, { optional: true });
  private readonly catalogSearchPage = inject(CATALOG_SEARCH_PAGE, { optional: true });
  private readonly patronDetailsPage = inject(PATRON_DETAILS_PAGE, { optional: true });
  private readonly patronReader = inject(PATRON_DETAILS_READER, { optional: true });
  private readonly cardNumberPopover = inject(CARD_NUMBER_POPOVER, { optional: true });

  readonly pageVariables: PageVariables = {
    locationName: this.appState.branchInformation?.name ?? '',
  };
  /** The block's markup after substitution; once set it replaces icon and caption. */
  innerHtml = '';
  readonly isForApp = !!this.appState.pluginsAvailable;

  /** An action still waiting: a second tap meanwhile is ignored. */
  private busy = false;

  get nav() {
    return this.appState.nav;
  }

  // Substituted before the first check, so the markup does not change under a checked view.
  ngOnInit(): void {
    this.renderMarkup();
  }

  // On the button itself, where the theme sheet paints it.
  ngAfterViewInit(): void {
    const host = this.el.nativeElement;
    const button = host.querySelector<HTMLElement>('ion-button.lu-button') ?? host;
    applyCssRules(button, this.buttonParameters?.block?.css);
  }

  /** Links and forms in the markup must not take the app's window elsewhere; the press still acts. */
  keepAppInPlace(event: Event): void {
    event.preventDefault();
  }

  templateVariables(text: string): Promise<string> {
    return Promise.resolve(substitutePlaceholders(text, this.pageVariables));
  }

  async clicked(params: ButtonParameters): Promise<void> {
    const block = params.block;
    const type = textOf(block?.type);
    console.log('button clicked: ' + type);
    if (this.busy) return;
    this.busy = true;
    try {
      await this.run(type, params);
    } catch (err) {
      console.warn('button action failed: ' + messageOf(err));
    } finally {
      this.busy = false;
    }
  }

  private async run(type: string, params: ButtonParameters): Promise<void> {
    const block = params.block;
    switch (type) {
      case 'patronfinder':
        if (!this.patronDetailsPage || !this.patronReader) return this.unknown(type, params);
        return this.findPatron();
      case 'scan':
        if (!this.itemScanner) return this.unknown(type, params);
        return this.scan(this.itemScanner, block);
      case 'externallink':
        return this.openExternalLink(block);
      case 'linktoscreen':
        return this.openScreen(textOf(block['name']), block);
      case 'internallink':
        return this.openInternalLink(block);
      case 'embedlink':
        return this.openEmbeddedLink(block);
      case 'locations':
        if (!this.branchListPage) return this.unknown(type, params);
        console.log('opening location page');
        await this.nav?.push(this.branchListPage);
        return;
      case 'functionButton':
        // No script host in this build: configured text is never run.
        console.log(FUNCTION_BUTTON_UNAVAILABLE);
        return;
      case 'changeLocationButton':
        return this.changeLocation();
      case 'homeNavButton':
        return this.scrollHome(block);
      case 'home':
        console.log('opening home page');
        await this.nav?.popToRoot();
        return;
      case 'staffLogoutButton':
        return this.confirmStaffLogout();
      default:
        return this.unknown(type, params);
    }
  }

  private unknown(type: string, params: ButtonParameters): void {
    console.log('unknown button type: ' + type, params);
  }

  private renderMarkup(): void {
    const html = this.buttonParameters?.block?.html;
    this.innerHtml = html ? substitutePlaceholders(html, this.pageVariables) : '';
  }

  private openExternalLink(block: BlockInterface): void {
    const url = checkTrustedUrl(block['url'], 'link');
    if (!url) return;
    console.log('opening external link: ' + url);
    this.analytics.trackEvent('Button Clicked', 'External Link', url);
    this.systemBrowser.open(url);
  }

  private async openScreen(name: string, block: BlockInterface): Promise<void> {
    const cfg = await this.config.load(this.appState.appId);
    const screen = cfg?.screens?.find((s) => s.name === name);
    if (!screen) return;
    console.log('navigating to screen: ' + screen.name);
    if (screen.title) document.title = screen.title;
    await this.nav?.push(this.screenPage, { screenData: screen, blockInfo: block });
  }

  private async openInternalLink(block: BlockInterface): Promise<void> {
    const name = textOf(block['url']);
    console.log('opening internal link: ' + name);
    const page = await this.pages.getPage(name);
    if (page) await this.nav?.push(page, { blockInfo: block });
  }

  private async openEmbeddedLink(block: BlockInterface): Promise<void> {
    const address = embeddedAddressOf(block['url']);
    if (!address) return;
    console.log('opening embeded link: ' + address);
    if (this.inAppBrowser.open(address).supported) return;
    // No native browser view here: the page opens in a frame under the same toolbar.
    await this.nav?.push(LuEmbeddedLinkComponent, {
      url: address,
      toolbarColor: block.settings?.['appToolbarColor'],
    });
  }

  private async scrollHome(block: BlockInterface): Promise<void> {
    const target = textOf(block.settings?.['scrollTo']);
    if (!target) {
      this.events.publish('homeScrollToTop');
    } else {
      // The button's own page first: pages further down the stack may hold the same ids.
      const page = this.el.nativeElement.closest('.ion-page');
      const element =
        Array.from(page?.querySelectorAll('[id]') ?? []).find((e) => e.id === target) ??
        document.getElementById(target);
      element?.scrollIntoView({ block: 'center', behavior: 'smooth' });
    }
    setTimeout(() => this.appRef.tick());
  }

  private async confirmStaffLogout(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Logout',
      message: 'Do you want to log out?',
      cssClass: 'confirm-alert',
      buttons: [
        {
          text: 'Yes',
          cssClass: 'confirm-button-outline',
          handler: () => {
            this.events.publish('staff:logout');
          },
        },
        { text: 'No', role: 'cancel', cssClass: 'confirm-button' },
      ],
    });
    await alert.present();
  }

  /** The device branch picker; it comes back until the device has a branch. */
  private async changeLocation(): Promise<void> {
    let picker: HTMLIonModalElement | undefined;
    let chosen = false;
    const onSelected = (message?: { id?: number | null }) => {
      const id = message?.id;
      if (id === undefined || id === null) return;
      chosen = true;
      this.events.unsubscribe('locationSelected', onSelected);
      console.log('location set ' + id);
      this.appState.locationId = id;
      picker?.dismiss().catch(() => undefined);
      this.events.publish('refreshConfig');
      this.locations
        .getLocation(id)
        .then((branch) => {
          if (!branch) return;
          this.appState.branchInformation = branch;
          this.pageVariables.locationName = branch.name ?? '';
        })
        .catch(() => console.warn('The chosen branch could not be read'));
    };
    const present = async (): Promise<void> => {
      const modal = await this.modals.create({
        component: LuLocationSelectorPage,
        cssClass: 'full-screen-modal',
        backdropDismiss: false,
      });
      picker = modal;
      void modal.onWillDismiss().then(() => {
        if (chosen) return;
        if (!this.appState.locationId) {
          present().catch(() => console.warn('The branch picker could not be opened'));
          return;
        }
        // Closed without a choice: this press is over, and so is its listener.
        this.events.unsubscribe('locationSelected', onSelected);
      });
      await modal.present();
    };
    this.events.subscribe('locationSelected', onSelected);
    try {
      await present();
    } catch (err) {
      this.events.unsubscribe('locationSelected', onSelected);
      throw err;
    }
  }

  private async scan(scanner: Type<unknown>, block: BlockInterface): Promise<void> {
    this.analytics.trackEvent('Button Clicked', 'Barcode Scanner');
    const opened: { modal?: HTMLIonModalElement } = {};
    const close = () => void opened.modal?.dismiss().catch(() => undefined);
    const onDone = (result?: { info?: unknown }) => {
      const info = result?.info;
      if (info === undefined || info === null || info === '') return;
      this.handleScan(String(info), block, close).catch((err) =>
        console.warn('scan lookup failed: ' + messageOf(err)),
      );
    };
    const modal = await this.modals.create({
      component: scanner,
      cssClass: 'loginModalBase',
      componentProps: {
        blockInfo: block,
        onDone,
        type: 'book',
        showHeader: true,
        autoCLose: false,
      },
    });
    opened.modal = modal;
    await modal.present();
  }

  private async handleScan(info: string, block: BlockInterface, close: () => void): Promise<void> {
    const lookup = this.itemLookup;
    const isbn = block.settings?.['scanType'] === 'isbn';
    if (isbn && !this.appState.hasNovelist && !this.appState.demo) {
      return this.searchByIsbn(info, close);
    }
    if (!lookup) {
      console.log('scan: item lookup is not available in this build');
      return;
    }
    if (this.appState.demo) {
      await lookup.showItemFromBibId(info, 'recommendations');
      return;
    }
    const shown = isbn
      ? await lookup.showItemFromISBN(info, 'simple')
      : await lookup.showItemFromBarcode(info, 'simple');
    if (shown) close();
  }

  private async searchByIsbn(isbn: string, close: () => void): Promise<void> {
    const page = await this.catalogSearchPage?.();
    if (!this.bookData || !page) {
      console.log('scan: catalogue search is not available in this build');
      return;
    }
    const book = await this.bookData.getBookData(isbn);
    // A failed read opens nothing; an ISBN it does not know opens an empty search.
    if (book === null || book === undefined) return;
    await this.nav?.push(page, {
      searchTerm: book ? (book.title ?? undefined) : undefined,
      filterParameters: {
        searchBy: this.appState.searchSource === 'discover' ? 'ti' : 'title',
        filterBy: [],
      },
    });
    close();
  }

  private async findPatron(): Promise<void> {
    if (this.appState.loggedInPatronId) {
      await this.showSignedInPatron();
      return;
    }
    if (!this.isForApp && this.cardNumberPopover) {
      const popover = await this.popovers.create({
        component: this.cardNumberPopover,
        componentProps: { type: 'login' },
        cssClass: 'custom-barcode-scanner-popover',
      });
      void popover.onDidDismiss().then(({ data }) => {
        const info = (data as { info?: unknown } | undefined)?.info;
        if (info !== undefined && info !== null) void this.showPatronDetails(String(info));
      });
      await popover.present();
      return;
    }
    await this.login.requireLogin((patron) => this.showPatronDetails(patron.barcode));
  }

  private async showSignedInPatron(): Promise<void> {
    const loading = await this.loadings.create({ message: 'Retrieving patron info' });
    await loading.present();
    let record: unknown;
    try {
      const current = await this.login.getCurrent();
      if (!current) return;
      record = await this.patronReader?.getFullDetails(current.barcode);
    } catch (err) {
      console.warn('patron read failed: ' + messageOf(err));
      return;
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    await this.openPatronDetailsModal(record ?? undefined);
  }

  async showPatronDetails(barcode: string | null | undefined): Promise<void> {
    if (!barcode) {
      this.toasts.triggerToast('Please enter information', '', 'warning');
      return;
    }
    const loading = await this.loadings.create({ message: 'Retrieving patron info' });
    await loading.present();
    let record: { id?: unknown } | null | undefined;
    try {
      record = await this.patronReader?.getFullDetails(barcode);
    } catch {
      console.log('failed to login');
      this.toasts.triggerToast('Incorrect Information', '', 'danger');
      return;
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    if (record && record.id !== undefined && record.id !== null && record.id !== '') {
      await this.openPatronDetailsModal(record);
    } else {
      this.toasts.triggerToast('An error occurred, please try again', '', 'danger');
    }
  }

  async openPatronDetailsModal(patron: unknown): Promise<void> {
    const page = this.patronDetailsPage;
    if (!page) return;
    const modal = await this.modals.create({
      component: page,
      componentProps: { patron },
      cssClass: 'custom-medium-wide-modal',
    });
    await modal.present();
  }
}
