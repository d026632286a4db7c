/** Set on an entry by the views that show it as a cover: its image and a drawn fallback. */
export interface CoverFields {
  cover?: string;
  error?: string;
}

export interface NovelistSeriesItem extends CoverFields {
  title: string | null;
  author: string | null;
  /** The volume number and a full stop, such as "1.". */
  volume: string | null;
  rating: number | null;
  primaryISBN: string | null;
}

export interface NovelistSimilarTitle extends CoverFields {
  title: string | null;
  author: string | null;
  rating: number | null;
  primaryISBN: string | null;
  /** Why the title is suggested. */
  reason: string | null;
}

export interface NovelistSeriesInfo {
  title: string | null;
  seriesItems: NovelistSeriesItem[] | null;
}

/** NoveList's record of one title, as the server sends it; any field may be null. */
export interface NovelistItemDetails {
  title: string | null;
  author: string | null;
  /** The library's bib ids of the title; the first is the one opened. */
  bibids: string[] | null;
  rating: number | null;
  description: string | null;
  primaryISBN: string | null;
  seriesInfo: NovelistSeriesInfo | null;
  similarTitles: NovelistSimilarTitle[] | null;
}

/** An identifier to look a NoveList record up by. */
export interface NovelistIdent {
  type: 'barcode' | 'isbn' | 'upc' | 'bibId';
  id: string;
}
