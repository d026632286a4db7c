import { Component, ElementRef, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LuCardBarcodeComponent } from '../../components/lu-card-barcode/lu-card-barcode';
import { LuBackToolbarComponent } from '../../components/lu-back-toolbar/lu-back-toolbar';
import { AppState } from '../../config/app-state';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { LoginProvider } from '../../providers/login/login';
import { clientWebUrl } from '../../util/web-host';

export const LIBRARY_CARD_TITLE = 'My Library Card';

/** The library card on screen, for a desk scanner to read: the card logo above its barcode. */
@Component({
  selector: 'page-lu-library-card',
  standalone: true,
  imports: [IonHeader, LuBackToolbarComponent, IonContent, LuCardBarcodeComponent],
  templateUrl: './lu-library-card.html',
  styleUrl: './lu-library-card.scss',
})
export class LuLibraryCardPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuLibraryCardPage';

  /** A card number to show (staff, for a looked-up patron); none: the signed-in patron's. */
  @Input() barcode?: string | null;

  readonly title = LIBRARY_CARD_TITLE;
  readonly cardNumber = signal('');
  readonly clientKeyword = signal('');
  menuSide = 'hidden';
  logoMissing = false;

  private readonly appState = inject(AppState);
  private readonly clients = inject(ClientDetailsProvider);
  private readonly login = inject(LoginProvider);
  private readonly subs = new Subscriptions(inject(EventBusProvider));
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);

  get logoUrl(): string {
    const keyword = this.clientKeyword();
    return keyword
      ? clientWebUrl(keyword, `images/${encodeURIComponent(keyword)}/card-logo.png`)
      : '';
  }

  ngOnInit(): void {
    this.menuSide = this.appState.burgerMenu?.menuSide || 'hidden';
    void this.clients
      .load()
      .catch(() => null)
      .then((client) => this.clientKeyword.set(client?.keyword ?? ''));
    if (this.barcode) {
      this.cardNumber.set(this.barcode);
    } else {
      // The patron's own card: once the patron is signed out, the next person at the screen
      // must not find it there.
      this.subs.on('patronLoggedIn', (signedIn?: unknown) => {
        if (!signedIn) void this.signedOut();
      });
      void this.login.requireLogin((patron) => this.cardNumber.set(patron.barcode));
    }
  }

  ionViewWillEnter(): void {
    document.title = LIBRARY_CARD_TITLE;
  }

  ngOnDestroy(): void {
    this.subs.clear();
  }

  /** Drops the number at once, and leaves as My Account does: off the app's own stack. */
  private async signedOut(): Promise<void> {
    this.cardNumber.set('');
    const host = this.elementRef.nativeElement;
    const nav = this.appState.nav;
    if (!nav || host.closest('ion-modal') || !host.closest('ion-nav')) return;
    if (await nav.canGoBack()) await nav.pop();
  }
}
