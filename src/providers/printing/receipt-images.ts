import JsBarcode from 'jsbarcode';
import type { ReceiptImages } from './item-receipt';

/** Code 128 height in px; the digits are left off, the receipt prints them where it needs them. */
export const BARCODE_HEIGHT_PX = 60;
export const QR_SIZE_PX = 100;

/** Pictures drawn on an off-screen canvas and read back as PNG. */
export function canvasReceiptImages(doc: Document = document): ReceiptImages {
  return {
    barcode(text: string): string {
      const canvas = doc.createElement('canvas');
      JsBarcode(canvas, text, {
        format: 'CODE128',
        height: BARCODE_HEIGHT_PX,
        width: 2,
        margin: 10,
        displayValue: false,
        background: '#ffffff',
        lineColor: '#000000',
      });
      return canvas.toDataURL('image/png');
    },
    async qrCode(text: string): Promise<string> {
      const { toDataURL } = await import('qrcode');
      return toDataURL(text, { errorCorrectionLevel: 'H', width: QR_SIZE_PX, margin: 1 });
    },
  };
}
