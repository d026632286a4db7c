import type { BibRecord } from '../ils/ils.types';

/** An e-content title: the catalogue fields its service gives, plus reviews (HTML fragments). */
export interface DigitalItemRecord extends BibRecord {
  reviews?: string[] | null;
}

export interface OverdriveFormat {
  name: string;
  value: string;
}

export interface OverdriveSortType {
  name: string;
  type: string;
}
