// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const SEARCH_TYPES_QUERY = `query ilsSearchTypes { ilsSearchTypes { name type default } }`;

export const SEARCH_FILTERS_QUERY = `query ilsSearchFilters { ilsSearchFilters { name value } }`;

export const SORT_TYPES_QUERY = `query ilsSearchSortTypes { ilsSearchSortTypes { name type default } }`;
