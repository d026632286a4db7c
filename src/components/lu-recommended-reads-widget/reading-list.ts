/** One title of a reading list: named by bib id, UPC or ISBN, or by its title alone. */
export interface RecommendedReadsItem {
  title?: string | null;
  bibId?: string | number | null;
  upc?: string | null;
  isbn?: string | null;
}

export interface RecommendedReadsSection {
  title?: string | null;
  items: RecommendedReadsItem[];
}

/** The `data` of a reading-list widget. */
export interface RecommendedReadsData {
  title?: string | null;
  /** HTML. */
  intro?: string | null;
  sections: RecommendedReadsSection[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The widget's data when it is a whole reading list: sections, each with its items. */
export function readingList(data: unknown): RecommendedReadsData | null {
  if (!isObject(data) || !Array.isArray(data['sections'])) return null;
  const sections = data['sections'] as unknown[];
  const whole = sections.every((s) => isObject(s) && Array.isArray(s['items']));
  return whole ? (data as unknown as RecommendedReadsData) : null;
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);

/** What a tap is recorded by: the bib id, else the UPC, else the ISBN. */
export function itemKey(item: RecommendedReadsItem): string | undefined {
  const key = [item.bibId, item.upc, item.isbn].find(filled);
  return key === undefined ? undefined : String(key);
}
