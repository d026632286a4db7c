// The one member of the QR code library the receipts use; the package ships no types of its own.
declare module 'qrcode' {
  export interface QRCodeToDataURLOptions {
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
    width?: number;
    margin?: number;
    type?: 'image/png' | 'image/jpeg' | 'image/webp';
  }
  export function toDataURL(text: string, options?: QRCodeToDataURLOptions): Promise<string>;
}
