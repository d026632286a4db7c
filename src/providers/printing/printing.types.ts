export interface ReceiptTemplate {
  header?: string | null;
  content?: string | null;
  footer?: string | null;
}
