export interface EventTypeRecord {
  id: number | string;
  name: string;
  color?: string | null;
  [field: string]: unknown;
}
