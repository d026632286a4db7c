/*
 * Builds three reading list widgets from catalogue titles. The helpers turn a title into an item
 * with one kind of identifier, spring gathers such items into sections, and widget wraps a list in
 * a full record. The lookups run at import, so a title absent from the catalogue stops the import
 * with an error.
 */
import { catalog, type CatalogTitle } from './catalog.ts';
import type { WidgetRecord } from './content.ts';

/**
 * Reading lists that staff curate as "recommended" widgets: titles named by bib id, by a UPC
 * alone, by an ISBN alone, or by nothing but their title.
 */

export interface ReadingListItem {
  title: string;
  bibId?: string;
  upc?: string;
  isbn?: string;
}

export const READING_LIST_WIDGET = 4;
export const UNNAMED_READING_LIST_WIDGET = 5;
export const SHORT_READING_LIST_WIDGET = 6;

/**
 * Title and format must both match exactly, and the first match wins. The format matters where a
 * book and a DVD share a title: byUpc asks for 'DVD', while byBib and byIsbn take the 'BOOK'
 * default.
 */
const byTitle = (title: string, format = 'BOOK'): CatalogTitle => {
  const found = catalog.titles.find((t) => t.title === title && t.format === format);
  if (!found) throw new Error(`no catalogue title ${title}`);
  return found;
};

const byBib = (title: string): ReadingListItem => ({ title, bibId: byTitle(title).id });
/**
 * Uses the first ISBN, so the title needs at least one, and drops its hyphens: "978-1-23" would
 * become "978123".
 */
const byIsbn = (title: string): ReadingListItem => ({
  title,
  isbn: byTitle(title).isbns[0].replace(/-/g, ''),
});
const byUpc = (title: string): ReadingListItem => ({ title, upc: byTitle(title, 'DVD').upcs[0] });

const spring = {
  title: 'Staff Picks for Spring',
  intro:
    '<p>Hand-picked by our <strong>librarians</strong>: classics to read, watch and share.</p>',
  sections: [
    {
      title: 'Timeless Romances',
      items: [
        byBib('Pride and Prejudice'),
        byUpc('Emma'),
        byIsbn('Jane Eyre'),
        { title: 'A Room of Letters & Lamps' },
        byBib('Persuasion'),
        byIsbn('Wuthering Heights'),
        byBib('North and South'),
      ],
    },
    {
      title: 'On Screen',
      items: [byUpc('Great Expectations'), byUpc('Oliver Twist'), byUpc('Sense and Sensibility')],
    },
    {
      title: 'Poetry Corner',
      items: [byIsbn('Leaves of Grass'), byBib('Middlemarch'), { title: 'Songs: Old & New' }],
    },
  ],
};

const widget = (
  id: number,
  name: string,
  data: Record<string, unknown>,
  description: string,
): WidgetRecord => ({
  id,
  clientId: 1,
  name,
  options: { type: 'recommended' },
  data,
  description,
  revision: 3,
  daysSinceUpdate: 2,
  updatedBy: 'Lena Park',
  dontPreview: false,
});

/**
 * The first two widgets hold the same spring object and the third reuses its first section, so
 * changing that section in place shows in all three.
 */
export const readingListWidgets: WidgetRecord[] = [
  widget(READING_LIST_WIDGET, 'Recommended reads', spring, 'The home screen reading list.'),
  widget(UNNAMED_READING_LIST_WIDGET, '', spring, 'A reading list without a name of its own.'),
  widget(
    SHORT_READING_LIST_WIDGET,
    'Book club pick',
    { ...spring, title: 'This Month', sections: spring.sections.slice(0, 1) },
    'One list only.',
  ),
];
