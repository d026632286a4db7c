// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const GOODREADS_QUERY = `query goodreadsGetItem($isbn: String!) {
  goodreadsGetItem(isbn: $isbn) {
    id title isbn description averageRating ratingsCount reviewsCount widget url
  }
}`;
