// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const PAGE_HTML_QUERY =
  'query getPageHtml($id: Int!) { getPageHtml(id: $id) { id title articleHtml headerHtml footerHtml } }';
