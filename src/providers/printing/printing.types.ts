/** One receipt template of the configuration's `receiptTemplates`. */
export interface ReceiptTemplate {
  header?: string | null;
  /** The text of one entry; the update receipt keys one text per change type. */
  content?: string | Record<string, string> | null;
  footer?: string | null;
}

/** The `updateReceipt` template: one content text per change type. */
export interface UpdateReceiptTemplate {
  header?: string | null;
  content?: Record<string, string> | null;
  footer?: string | null;
}
