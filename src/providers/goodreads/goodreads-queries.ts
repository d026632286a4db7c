// The Goodreads operation. Kept free of Angular so the stand-in's tests can check it.

export const GOODREADS_QUERY = `query goodreadsGetItem($isbn: String!) {
  goodreadsGetItem(isbn: $isbn) {
    id title isbn description averageRating ratingsCount reviewsCount widget url
  }
}`;
