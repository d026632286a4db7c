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

/** The answer of a renewal: the new due date when `status` is true. */
export interface RenewResult {
  status: boolean | null;
  dueDate?: string | null;
  message?: string | null;
}

/** The answer of a hold change. */
export interface IlsActionResult {
  status: boolean | null;
  message?: string | null;
}
