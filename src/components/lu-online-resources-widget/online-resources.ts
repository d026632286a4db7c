import { checkTrustedUrl } from '../../util/html-cleaner';
import { clientWebUrl } from '../../util/web-host';

/** One resource; positions and flags are texts such as "0" or "true". */
export interface OnlineResourceItem {
  title?: string | null;
  hide_title?: string | boolean | null;
  /** "0" above the picture, "1" above the text, "2" beside the picture. */
  title_pos?: string | number | null;
  image?: string | null;
  /** "0" left, "1" right, "2" centred at full width. */
  image_pos?: string | number | null;
  /** Percent-encoded in the widget's data; decoded in the component's copy. */
  main_text?: string | null;
  link_url?: string | null;
  link_text?: string | null;
  link_ios?: string | null;
  link_android?: string | null;
  library_only?: unknown;
}

export interface OnlineResourceSection {
  name?: string | null;
  /** "0" accordion, "1" carousel, "2" open list; anything else shows nothing. */
  section_display_style?: string | number | null;
  items?: OnlineResourceItem[] | null;
}

export interface OnlineResourcesData {
  intro?: string | null;
  /** What a tap on an accordion title does: "0" opens it in place, "1" to "3" a modal. */
  style?: string | number | null;
  sections?: OnlineResourceSection[] | null;
}

export type DevicePlatform = 'ios' | 'android';

/** Where an item's title stands; `none` also when it stands in a hidden picture row. */
export type TitlePlacement = 'above' | 'left' | 'right' | 'text' | 'none';

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Percent-decoded once; a text that is not valid encoding is shown as it came. */
export function decodeText(value: unknown): string {
  const raw = text(value);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** A copy of the sections with every item's text decoded; the given record is left as it is. */
export function decodeSections(sections: unknown): OnlineResourceSection[] {
  if (!Array.isArray(sections)) return [];
  return sections
    .filter((s): s is OnlineResourceSection => !!s && typeof s === 'object')
    .map((section) => ({
      ...section,
      items: (Array.isArray(section.items) ? section.items : [])
        .filter((i): i is OnlineResourceItem => !!i && typeof i === 'object')
        .map((item) => ({ ...item, main_text: decodeText(item.main_text) })),
    }));
}

/** Set by any value but an empty one or the boolean false; the text "false" is a value too. */
export function isLibraryOnly(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || value === '');
}

export function titlePlacement(item: OnlineResourceItem): TitlePlacement {
  if (text(item.hide_title) === 'true') return 'none';
  const image = text(item.image_pos);
  switch (text(item.title_pos)) {
    case '0':
      return 'above';
    case '1':
      return 'text';
    case '2':
      if (image === '1') return 'left';
      if (image === '0') return 'right';
      return image === '2' ? 'text' : 'none';
    default:
      // Not placed: the top of the text area, where a patron still sees it.
      return 'text';
  }
}

/** The picture's address on the client's web host; null while the keyword is unknown. */
export function resourceImageUrl(
  keyword: string | null | undefined,
  image: unknown,
): string | null {
  const name = text(image).trim();
  if (!keyword || !name) return null;
  const segments = name.split('/').filter((s) => s !== '' && s !== '.' && s !== '..');
  if (segments.length === 0) return null;
  const path = [keyword, ...segments].map(encodeURIComponent).join('/');
  return checkTrustedUrl(clientWebUrl(keyword, `images/resources/${path}`), 'image');
}
