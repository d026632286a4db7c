// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const ANNOTATIONS_QUERY = `query contentCafeAnnotations($isbn: String!) {
  contentCafeAnnotations(isbn: $isbn) { source text }
}`;
export const REVIEWS_QUERY = `query contentCafeReviews($isbn: String!) {
  contentCafeReviews(isbn: $isbn) { source text }
}`;
