import { AfterViewInit, Component, ElementRef, Input, OnChanges, ViewChild } from '@angular/core';
import JsBarcode from 'jsbarcode';
import { warn } from '../../util/log';

/** The drawing of a card: bars a desk scanner reads, with the number printed under them. */
export const CARD_BARCODE_OPTIONS: JsBarcode.Options = {
  format: 'CODE128',
  displayValue: true,
  width: 2,
  height: 64,
  margin: 10,
  fontSize: 16,
  background: '#ffffff',
  lineColor: '#000000',
};

/** A card number as a Code 128 barcode (SVG); nothing while the number is empty. */
@Component({
  selector: 'lu-card-barcode',
  standalone: true,
  template: `<svg
    #bars
    class="lu-card-barcode"
    role="img"
    [attr.aria-label]="value ? 'Barcode of card number ' + value : null"
    [attr.aria-hidden]="value ? null : 'true'"
  ></svg>`,
  styles: `
    :host {
      display: block;
    }
    .lu-card-barcode {
      display: block;
      max-width: 100%;
      height: auto;
      margin: 0 auto;
    }
  `,
})
export class LuCardBarcodeComponent implements OnChanges, AfterViewInit {
  @Input() value: string | null | undefined = '';

  @ViewChild('bars', { static: true }) bars?: ElementRef<SVGSVGElement>;

  ngOnChanges(): void {
    this.draw();
  }

  ngAfterViewInit(): void {
    this.draw();
  }

  private draw(): void {
    const svg = this.bars?.nativeElement;
    if (!svg) return;
    svg.replaceChildren();
    svg.removeAttribute('width');
    svg.removeAttribute('height');
    const value = this.value ?? '';
    if (!value) return;
    try {
      JsBarcode(svg, value, CARD_BARCODE_OPTIONS);
    } catch {
      // Characters outside Code 128: no bars rather than wrong ones.
      svg.replaceChildren();
      warn('A card number could not be drawn as a barcode');
    }
  }
}
