// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

const BIB_COMMON = `id ids { type id } title author authors publisher publishYear pageCount
    averageRating ratingsCount source readingModes { text image } available format
    formatDetails { code icon name virtual } language previewLink imageLinks { type url }
    isbns upcs subjects summaries { text source } series notes`;

/** The fields of a title in search results. */
export const BIB_SEARCH_FIELDS = `${BIB_COMMON} callNumber`;
/** The fields of a title looked up by bib id or item barcode. */
export const BIB_DETAIL_FIELDS = `${BIB_COMMON} callNumber holdable`;
/** The fields of the title inside a copy lookup. */
const BIB_OF_ITEM_FIELDS = `${BIB_COMMON} holdable`;

const CIRCULATION_ITEM = `item { itemIdentifier titleIdentifier mediaType itemProperties checkoutOk screenMessage }`;

export const SEARCH_TYPES_QUERY = `query ilsSearchTypes { ilsSearchTypes { name type default } }`;
export const SEARCH_FILTERS_QUERY = `query ilsSearchFilters { ilsSearchFilters { name value } }`;
export const SORT_TYPES_QUERY = `query ilsSearchSortTypes { ilsSearchSortTypes { name type default } }`;

export const SEARCH_CATALOG_QUERY = `query ilsSearchCatalog($term: String!, $start: Int, $limit: Int, $type: String, $sort: String, $filter: String) {
  ilsSearchCatalog(term: $term, start: $start, limit: $limit, type: $type, sort: $sort, filter: $filter) {
    term total start limit results { ${BIB_SEARCH_FIELDS} }
  }
}`;

export const BIB_BY_BARCODE_QUERY = `query ilsGetBibDetails($barcode: String) {
  ilsGetBibDetails(barcode: $barcode) { ${BIB_DETAIL_FIELDS} }
}`;

export const BIB_BY_ID_QUERY = `query ilsGetBibDetails($bibid: String) {
  ilsGetBibDetails(bibid: $bibid) { ${BIB_DETAIL_FIELDS} }
}`;

const ITEM_FIELDS = `id checkoutOk statusText statusCode bibIds barcode dueDate location { code name } bib { ${BIB_OF_ITEM_FIELDS} }`;

export const ITEM_BY_BARCODE_QUERY = `query ilsGetItem($barcode: String) {
  ilsGetItem(barcode: $barcode) { ${ITEM_FIELDS} cost }
}`;

export const ITEM_BY_ID_QUERY = `query ilsGetItem($itemid: String) {
  ilsGetItem(itemid: $itemid) { ${ITEM_FIELDS} }
}`;

export const CHECKOUT_MUTATION = `mutation sip2CheckoutItem($itemBarcode: String!, $patronBarcode: String!, $branchId: String, $patronPin: String) {
  sip2CheckoutItem(itemBarcode: $itemBarcode, patronBarcode: $patronBarcode, branchId: $branchId, patronPin: $patronPin) {
    status dueDate message ${CIRCULATION_ITEM}
  }
}`;

export const CHECKIN_MUTATION = `mutation sip2CheckIn($itemBarcode: String!, $branchId: String) {
  sip2CheckIn(itemBarcode: $itemBarcode, branchId: $branchId) {
    status message ${CIRCULATION_ITEM}
  }
}`;

export const RENEW_MUTATION = `mutation ilsRenewCheckout($checkoutId: String!, $barcode: String!, $pin: String) {
  ilsRenewCheckout(checkoutId: $checkoutId, barcode: $barcode, pin: $pin) { status dueDate message }
}`;

export const RENEW_SIP2_MUTATION = `mutation sip2Renew($patronBarcode: String!, $patronPin: String, $itemBarcode: String!, $branchId: String) {
  sip2Renew(patronBarcode: $patronBarcode, patronPin: $patronPin, itemBarcode: $itemBarcode, branchId: $branchId) {
    status message dueDate
  }
}`;

export const RENEW_ALL_MUTATION = `mutation sip2RenewAll($patronBarcode: String!, $patronPin: String, $branchId: String) {
  sip2RenewAll(patronBarcode: $patronBarcode, patronPin: $patronPin, branchId: $branchId) {
    status message renewedCount unrenewedCount renewedItems unrenewedItems
  }
}`;

export const HOLDINGS_QUERY = `query ilsGetBibHoldings($bibid: String!) {
  ilsGetBibHoldings(bibid: $bibid) {
    id checkoutOk statusText statusCode bibIds barcode dueDate callNumber
    location { code name locationID position { latitude longitude } }
  }
}`;

export const PLACE_HOLD_MUTATION = `mutation ilsPlaceHold($barcode: String!, $pin: String, $recordId: String!, $recordType: String, $pickupCode: String) {
  ilsPlaceHold(barcode: $barcode, pin: $pin, recordId: $recordId, recordType: $recordType, pickupCode: $pickupCode) {
    status message
  }
}`;

const holdChange = (
  field: string,
) => `mutation ${field}($holdtId: String!, $barcode: String!, $pin: String) {
  ${field}(holdtId: $holdtId, barcode: $barcode, pin: $pin) { status message }
}`;

export const CANCEL_HOLD_MUTATION = holdChange('ilsCancelHold');
export const FREEZE_HOLD_MUTATION = holdChange('ilsFreezeHold');
export const UNFREEZE_HOLD_MUTATION = holdChange('ilsUnfreezeHold');

export const PICKUP_LOCATIONS_QUERY = `query ilsPickupLocations {
  ilsPickupLocations { code name position { latitude longitude } }
}`;
