import { ChangeDetectorRef, Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LuCardBarcodeComponent } from '../../components/lu-card-barcode/lu-card-barcode';
import { LuBackToolbarComponent } from '../../components/lu-back-toolbar/lu-back-toolbar';
import { AppState } from '../../config/app-state';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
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
export class LuLibraryCardPage implements OnInit {
  static readonly pageName = 'LuLibraryCardPage';

  /** A card number to show (staff, for a looked-up patron); none: the signed-in patron's. */
  @Input() barcode?: string | null;

  readonly title = LIBRARY_CARD_TITLE;
  cardNumber = '';
  clientKeyword = '';
  menuSide = 'hidden';
  logoMissing = false;

  private readonly appState = inject(AppState);
  private readonly clients = inject(ClientDetailsProvider);
  private readonly view = inject(ChangeDetectorRef);
  private readonly login = inject(LoginProvider);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);

  get logoUrl(): string {
    const keyword = this.clientKeyword;
    return keyword
      ? clientWebUrl(keyword, `images/${encodeURIComponent(keyword)}/card-logo.png`)
      : '';
  }

  ngOnInit(): void {
    this.menuSide = this.appState.burgerMenu?.menuSide || 'hidden';
    void this.clients
      .load()
      .catch(() => null)
      .then((client) => {
        this.clientKeyword = client?.keyword ?? '';
        this.view.markForCheck();
      });
    if (this.barcode) {
      this.cardNumber = this.barcode;
    } else {
      void this.login.requireLogin((patron) => {
        this.cardNumber = patron.barcode;
        this.view.markForCheck();
      });
    }
  }

  ionViewWillEnter(): void {
    document.title = LIBRARY_CARD_TITLE;
  }
}
