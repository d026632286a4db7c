import type { AreaResolvers } from './types.ts';

// Not in name order: "Series 10" before "Series 2" leaves the app's numeric sort to do.
const SEARCH_TYPES = [
  { name: 'Title', type: 'title', default: true },
  { name: 'Author', type: 'author', default: false },
  { name: 'Subject', type: 'subject', default: false },
  { name: 'Any Field', type: 'keyword', default: false },
  { name: 'ISBN', type: 'isbn', default: false },
  { name: 'Series 10', type: 'series10', default: false },
  { name: 'Series 2', type: 'series2', default: false },
];

const SEARCH_FILTERS = [
  { name: 'Books', value: 'a' },
  { name: 'DVDs', value: 'g' },
  { name: 'Audio Books', value: 'i' },
  { name: 'Magazines', value: 's' },
];

const SORT_TYPES = [
  { name: 'Relevance', type: 'relevance', default: true },
  { name: 'Title', type: 'title', default: false },
  { name: 'Author', type: 'author', default: false },
  { name: 'Publication Date', type: 'date', default: false },
];

export const ilsResolvers: AreaResolvers = {
  Query: {
    ilsSearchTypes: () => SEARCH_TYPES,
    ilsSearchFilters: () => SEARCH_FILTERS,
    ilsSearchSortTypes: () => SORT_TYPES,
  },
};
