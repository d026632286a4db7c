// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

const SELECTION = `title author bibids rating description primaryISBN
    seriesInfo { title seriesItems { title author volume rating primaryISBN } }
    similarTitles { title author rating primaryISBN reason }`;

const lookup = (arg: 'isbn' | 'upc' | 'barcode') => `query novelistGetItemDetails($${arg}: String) {
  novelistGetItemDetails(${arg}: $${arg}) { ${SELECTION} }
}`;

export const NOVELIST_BY_ISBN_QUERY = lookup('isbn');
export const NOVELIST_BY_UPC_QUERY = lookup('upc');
export const NOVELIST_BY_BARCODE_QUERY = lookup('barcode');
