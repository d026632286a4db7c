// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const OVERDRIVE_DETAILS_QUERY = `query overdriveItemDetails($itemId: String!) {
  overdriveItemDetails(itemId: $itemId) {
    source id ids { type id } title author format imageLinks { url } isbns subjects
    summaries { text source } reviews
  }
}`;

export const OVERDRIVE_SEARCH_QUERY = `query overdriveSearch($term: String!, $formats: [String], $limit: Int!, $offset: Int!, $sort: String) {
  overdriveSearch(term: $term, formats: $formats, limit: $limit, offset: $offset, sort: $sort) {
    term start limit total
    results { id ids { type id } title author authors averageRating imageLinks { type url } series source }
  }
}`;

export const OVERDRIVE_FORMATS_QUERY = `query overdriveFormats { overdriveFormats { name value } }`;
export const OVERDRIVE_SORT_TYPES_QUERY = `query overdriveSearchSortTypes { overdriveSearchSortTypes { name type } }`;
