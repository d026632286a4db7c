// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const SEARCH_TYPES_QUERY = `query ilsSearchTypes { ilsSearchTypes { name type default } }`;

export const SEARCH_FILTERS_QUERY = `query ilsSearchFilters { ilsSearchFilters { name value } }`;

export const SORT_TYPES_QUERY = `query ilsSearchSortTypes { ilsSearchSortTypes { name type default } }`;

export const RENEW_MUTATION = `mutation ilsRenewCheckout($checkoutId: String!, $barcode: String!, $pin: String) {
  ilsRenewCheckout(checkoutId: $checkoutId, barcode: $barcode, pin: $pin) { status dueDate message }
}`;

const holdChange = (
  root: string,
) => `mutation ${root}($holdtId: String!, $barcode: String!, $pin: String) {
  ${root}(holdtId: $holdtId, barcode: $barcode, pin: $pin) { status message }
}`;

export const CANCEL_HOLD_MUTATION = holdChange('ilsCancelHold');
export const FREEZE_HOLD_MUTATION = holdChange('ilsFreezeHold');
export const UNFREEZE_HOLD_MUTATION = holdChange('ilsUnfreezeHold');
