/** The width of one character and the box's height and line height, in pixels. */
export const CHAR_WIDTH_PX = 7.7;
export const BOX_HEIGHT_PX = 215;
export const LINE_HEIGHT_PX = 19;

/** How many characters of description fit a row this wide. */
export function charCountFor(rowWidth: number): number {
  if (!Number.isFinite(rowWidth) || rowWidth <= 0) return 0;
  return Math.floor(((rowWidth / CHAR_WIDTH_PX) * BOX_HEIGHT_PX) / LINE_HEIGHT_PX);
}

/** The text of some HTML: tags gone, entities read, scripts and styles left out. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((el) => el.remove());
  return doc.body.textContent ?? '';
}

/** The cut text, or null when the whole text fits. */
export function shortened(full: string, count: number): string | null {
  return full.length > count ? full.slice(0, count) + '...' : null;
}

export interface HoldLine {
  position: string | null;
  ready: string | null;
}

/** A hold's place in its queue, or the ready notice. */
export function holdLine(item: Record<string, unknown> | null | undefined): HoldLine {
  if (!item) return { position: null, ready: null };
  if (item['isReady']) {
    const bib = item['bib'] as { source?: unknown } | null | undefined;
    return {
      position: null,
      ready: bib?.source === 'overdrive' ? 'Ready to borrow' : 'Ready for pickup',
    };
  }
  const at = item['postion'];
  if (at === undefined || at === null || at === '') return { position: null, ready: null };
  const queue = Number(item['queueLength']);
  return { position: queue ? `${at} of ${queue}` : String(at), ready: null };
}
