export interface NovelistItemDetails {
  [field: string]: unknown;
}
