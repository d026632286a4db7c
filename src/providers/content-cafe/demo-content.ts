/*
 * Builds the annotation and review lists that ContentCafeProvider gives out in demo mode. When the
 * module loads, each entry of DEMO_TITLES is paired by position with a count from two tables, and
 * its texts are taken in turn from fixed pools. The results are lookup tables keyed by ISBN; the
 * provider hands out clones of their lists, so a caller's change does not reach them.
 */
import { DEMO_TITLES } from '../ils/demo-bibs';
import type { ContentCafeEntry } from './content-cafe';

const DISTRIBUTOR = 'Baker & Taylor';
const JOURNALS = [
  'Library Journal',
  'Kirkus Reviews',
  'Publishers Weekly',
  'Booklist',
  'School Library Journal',
];

const PARAGRAPHS = [
  '<p>A <b>timeless</b> classic, newly introduced for today\u2019s readers with notes on the text and a chronology of the author\u2019s life.</p>',
  '<p>This edition reproduces the text of the first edition, with the author\u2019s later corrections noted at the foot of the page.</p><p>It includes an introduction by a leading scholar, suggestions for further reading and explanatory notes.</p>',
  '<p>One of the best-loved novels in the English language.</p>',
  '<p>Generations of readers have returned to this story for its <i>vivid characters</i>, its humour and its unforgettable scenes; this edition adds a reading-group guide.</p><br><p>&ldquo;A book to be read again and again.&rdquo;</p>',
];

const REVIEW_TEXTS = [
  '<p>An essential purchase for every collection. The new introduction is lively and accessible, and the notes are a model of their kind.</p>',
  '<p><b>Starred review.</b> Few novels have worn their years so lightly; the pacing still grips and the dialogue still sparkles.</p><p>Highly recommended for public and academic libraries.</p>',
  '<p>A handsome, affordable edition that will serve students and general readers alike.</p>',
  '<p>Readers new to the book will find it surprisingly modern; longtime admirers will enjoy the restored passages and the fresh critical apparatus, which situates the novel in the debates of its day without burying the story beneath scholarship.</p>',
  '<p>Grades 9 and up. Teachers will welcome the discussion questions at the back.</p>',
];

/**
 * Entry i belongs to DEMO_TITLES[i], so both tables must follow that list's order and length. A
 * title without a count would get just the closing entry as its annotations and no reviews at all.
 */
const ANNOTATION_COUNTS = [3, 4, 4, 3, 3];
const REVIEW_COUNTS = [5, 3, 4, 2, 3];

function annotations(title: string, count: number): ContentCafeEntry[] {
  const list: ContentCafeEntry[] = [];
  // The closing entry makes up the count, so the loop stops one short: a count of 4 takes
  // paragraphs 0 to 2 and then the entry with the title.
  for (let i = 0; i < count - 1; i++) {
    list.push({ source: DISTRIBUTOR, text: PARAGRAPHS[i % PARAGRAPHS.length] });
  }
  list.push({
    source: 'Penguin Random House',
    text: `<p><b>${title}</b> is published in a new edition with an introduction and notes.</p>`,
  });
  return list;
}

function reviews(count: number): ContentCafeEntry[] {
  // The modulo starts the pool over when count exceeds it. The highest count is 5 and both pools
  // hold 5, so no title shows a review twice.
  return Array.from({ length: count }, (_, i) => ({
    source: JOURNALS[i % JOURNALS.length],
    text: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
  }));
}

/** Built-in annotations and reviews of the demonstration titles, by ISBN. */
export const DEMO_ANNOTATIONS: Readonly<Record<string, ContentCafeEntry[]>> = Object.fromEntries(
  DEMO_TITLES.map((t, i) => [t.isbn, annotations(t.title, ANNOTATION_COUNTS[i])]),
);

/**
 * Object.fromEntries keeps the last value of a repeated key, so the ISBNs have to be distinct.
 */
export const DEMO_REVIEWS: Readonly<Record<string, ContentCafeEntry[]>> = Object.fromEntries(
  DEMO_TITLES.map((t, i) => [t.isbn, reviews(REVIEW_COUNTS[i])]),
);
