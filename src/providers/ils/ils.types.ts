export interface IlsSearchType {
  name: string;
  type: string;
  default?: boolean | null;
}

export interface IlsSearchFilter {
  name: string;
  value: string;
}

export interface IlsSortType {
  name: string;
  type: string;
  default?: boolean | null;
}

/** A search field of the hosted search index: `v` the field key, `t` its label. */
export interface SearchFieldOption {
  v: string;
  t: string;
}

export interface PickupLocation {
  [field: string]: unknown;
}
