import { Directive, ElementRef, OnDestroy, OnInit, Renderer2, inject } from '@angular/core';
import {
  CameraScannerProvider,
  isScanCancelled,
} from '../../providers/camera-scanner/camera-scanner';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';

export const INPUT_SCANNER_BUTTON_CLASS = 'luInputScannerButton';

/**
 * A "Scan" button inside a text-input component that fills the field from the camera, as if
 * the code had been typed. The host must wrap an input element (an `ion-input`).
 */
@Directive({ selector: '[lu-input-scanner]', standalone: true })
export class LuInputScannerDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly camera = inject(CameraScannerProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private button?: HTMLButtonElement;
  private unlisten?: () => void;

  ngOnInit(): void {
    const button = this.renderer.createElement('button') as HTMLButtonElement;
    button.type = 'button';
    button.className = INPUT_SCANNER_BUTTON_CLASS;
    button.textContent = 'Scan';
    // An Ionic input shows extra content in its end slot.
    button.setAttribute('slot', 'end');
    this.renderer.appendChild(this.host.nativeElement, button);
    this.unlisten = this.renderer.listen(button, 'click', () => void this.scan());
    this.button = button;
  }

  ngOnDestroy(): void {
    this.unlisten?.();
    this.button?.remove();
  }

  async scan(): Promise<void> {
    if (!this.camera.isAvailable()) return;
    let code: string;
    try {
      code = await this.camera.scan({ message: 'Please scan a barcode', isISBN: false });
    } catch (err) {
      if (!isScanCancelled(err)) {
        void this.alerts.showAlert('', err instanceof Error ? err.message : String(err));
      }
      return;
    }
    const input = this.host.nativeElement.querySelector('input');
    if (!input) return;
    input.value = code;
    // The host's own input handling passes the value to its binding.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
