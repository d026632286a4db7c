// The part of the QR code library the app uses; its published types would bring Node's in.
declare module 'qrcode' {
  export function toDataURL(text: string, options?: Record<string, unknown>): Promise<string>;
  const QRCode: { toDataURL: typeof toDataURL };
  export default QRCode;
}
