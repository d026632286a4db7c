// Markup read as a browser's tokenizer reads it, in one sweep: comments, bogus comments
// ("<?...>", "<!x ...>", "</ ...>"), character data and the text of text-only elements are no
// tags. Written as plain loops: a regular expression over a long unfinished tag in server text
// tried every split of it and froze the page.

/** A start or end tag as the tokenizer gives it. */
export interface MarkupTag {
  /** False for an end tag. */
  readonly start: boolean;
  /** In lower case. */
  readonly name: string;
  /** Where its "<" stands. */
  readonly from: number;
  /** Just after its ">". */
  readonly to: number;
  readonly selfClosing: boolean;
  /** Its attributes as written, to tell two formatting elements apart. */
  readonly attributes: string;
  /** Inside an svg or math drawing, where the rules of HTML elements do not hold. */
  readonly foreign: boolean;
}

/** Elements whose content a browser running scripts reads as text, up to their end tag. */
const TEXT_CONTENT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

/** HTML elements that end a drawing they stand in. */
const BREAKOUT = new Set(
  (
    'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img ' +
    'li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var'
  ).split(' '),
);

const isSpace = (c: string | undefined) =>
  c === ' ' || c === '\n' || c === '\t' || c === '\f' || c === '\r';
const isLetter = (c: string | undefined) =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));

const textEnds = new Map<string, RegExp>();

/** Where the end tag of a text-only element begins, or the end of the markup. */
function textEnd(html: string, name: string, from: number): number {
  let end = textEnds.get(name);
  if (!end) {
    end = new RegExp(`</${name}[\\s/>]`, 'ig');
    textEnds.set(name, end);
  }
  end.lastIndex = from;
  return end.exec(html)?.index ?? html.length;
}

/** Just after the ">" of a bogus comment, a doctype or an HTML "<![CDATA[", or the end. */
function pastNextGt(html: string, from: number): number {
  const gt = html.indexOf('>', from);
  return gt < 0 ? html.length : gt + 1;
}

/** Just after the end of a comment opened at `at` ("<!--"), or the end of the markup. */
function pastComment(html: string, at: number): number {
  const body = at + 4;
  if (html[body] === '>') return body + 1;
  if (html.startsWith('->', body)) return body + 2;
  const ends = [html.indexOf('-->', body), html.indexOf('--!>', body)].filter((i) => i >= 0);
  if (!ends.length) return html.length;
  const end = Math.min(...ends);
  return end + (html.startsWith('-->', end) ? 3 : 4);
}

/**
 * Reads a tag's name and attributes from just after its "<" or "</"; null when the markup ends
 * inside the tag, which a browser then drops with the rest of the text.
 */
function readTag(
  html: string,
  at: number,
): { name: string; to: number; selfClosing: boolean; attributes: string } | null {
  const n = html.length;
  let i = at;
  while (i < n && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(at, i).toLowerCase();
  const attributesFrom = i;
  let selfClosing = false;
  while (i < n) {
    const c = html[i];
    if (isSpace(c)) {
      i++;
      continue;
    }
    if (c === '>') {
      return { name, to: i + 1, selfClosing, attributes: html.slice(attributesFrom, i) };
    }
    if (c === '/') {
      i++;
      selfClosing = html[i] === '>';
      continue;
    }
    selfClosing = false;
    // A name: its first character may be "=", and quotes in it are part of it.
    i++;
    while (i < n && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') {
      i++;
    }
    while (i < n && isSpace(html[i])) i++;
    if (html[i] !== '=') continue;
    i++;
    while (i < n && isSpace(html[i])) i++;
    const quote = html[i];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1);
      if (close < 0) return null;
      i = close + 1;
    } else {
      while (i < n && !isSpace(html[i]) && html[i] !== '>') i++;
    }
  }
  return null;
}

/**
 * Hands each tag of the markup to `visit`, in order, until it answers false. What a browser
 * reads as text is skipped: comments, bogus comments, doctypes, character data and the content
 * of text-only elements. The sweep stops at a tag that never ends.
 */
export function forEachTag(html: string, visit: (tag: MarkupTag) => boolean | void): void {
  const n = html.length;
  // Open svg and math drawings: there, "<![CDATA[" runs to "]]>" and no element holds text only.
  let drawings = 0;
  let at = 0;
  while (at < n) {
    const open = html.indexOf('<', at);
    if (open < 0) return;
    const next = html[open + 1];
    if (next === '!') {
      if (html.startsWith('<!--', open)) at = pastComment(html, open);
      else if (drawings > 0 && html.startsWith('<![CDATA[', open)) {
        const end = html.indexOf(']]>', open + 9);
        at = end < 0 ? n : end + 3;
      } else at = pastNextGt(html, open + 2);
      continue;
    }
    if (next === '?') {
      at = pastNextGt(html, open + 2);
      continue;
    }
    const end = next === '/';
    if (end && html[open + 2] === '>') {
      at = open + 3;
      continue;
    }
    if (end && open + 2 < n && !isLetter(html[open + 2])) {
      at = pastNextGt(html, open + 2);
      continue;
    }
    const nameAt = end ? open + 2 : open + 1;
    if (!isLetter(html[nameAt])) {
      at = open + 1;
      continue;
    }
    const tag = readTag(html, nameAt);
    if (!tag) return;
    const foreign = drawings > 0;
    if (visit({ ...tag, start: !end, from: open, foreign }) === false) return;
    at = tag.to;
    if (end) {
      if (foreign && (tag.name === 'svg' || tag.name === 'math')) drawings--;
      continue;
    }
    if (foreign && isBreakout(tag.name, tag.attributes)) drawings = 0;
    if (tag.name === 'svg' || tag.name === 'math') {
      if (!tag.selfClosing) drawings++;
    } else if (drawings === 0 && TEXT_CONTENT.has(tag.name)) {
      at = textEnd(html, tag.name, at);
    } else if (drawings === 0 && tag.name === 'plaintext') {
      return;
    }
  }
}

function isBreakout(name: string, attributes: string): boolean {
  return (
    BREAKOUT.has(name) || (name === 'font' && /(?:^|\s)(?:color|face|size)\s*=/i.test(attributes))
  );
}

/**
 * The markup with each noscript element cut out where a browser running scripts ends it: at
 * its first end tag. The cleaner parses without scripts, where a block left open inside
 * carries the element on to the end of the text, and everything after it would go with it.
 */
export function dropNoscript(html: string): string {
  if (!/<noscript/i.test(html)) return html;
  let kept = '';
  let copied = 0;
  let cutFrom = -1;
  forEachTag(html, (tag) => {
    if (tag.name !== 'noscript' || tag.foreign) return;
    if (tag.start && cutFrom < 0) {
      cutFrom = tag.from;
    } else if (!tag.start && cutFrom >= 0) {
      kept += html.slice(copied, cutFrom);
      copied = tag.to;
      cutFrom = -1;
    }
  });
  // One never ended: its text runs to the end.
  if (cutFrom >= 0) return kept + html.slice(copied, cutFrom);
  return kept + html.slice(copied);
}

const VOID = new Set(
  (
    'area base basefont bgsound br col embed frame hr img input keygen link meta param ' +
    'source track wbr'
  ).split(' '),
);
const FORMATTING = new Set('a b big code em font i nobr s small strike strong tt u'.split(' '));
/** Start tags that end an open paragraph. */
const ENDS_PARAGRAPH = new Set(
  (
    'address article aside blockquote center details dialog dir div dl dd dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr li listing main menu nav ' +
    'ol p plaintext pre search section summary table ul xmp'
  ).split(' '),
);
const PARAGRAPH_SCOPE = new Set(
  'applet button caption html marquee object table td template th'.split(' '),
);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const PARAGRAPH = new Set(['p']);
const TABLE_PARTS = new Set('table caption colgroup tbody thead tfoot tr td th'.split(' '));
const LINK = new Set(['a']);
/** Elements that the next of their kind ends, and where the search for an open one stops. */
const ENDED_BY_SIBLING: Record<string, { kind: Set<string>; stop: Set<string> }> = {};
for (const [names, stop] of [
  ['li', 'ul ol menu table'],
  ['dt dd', 'dl table'],
  ['option', 'select datalist optgroup'],
  ['optgroup', 'select'],
  ['tr', 'table tbody thead tfoot'],
  ['td th', 'tr table'],
  ['tbody thead tfoot', 'table'],
  ['rb rt rp rtc', 'ruby'],
] as const) {
  const entry = { kind: new Set(names.split(' ')), stop: new Set(stop.split(' ')) };
  for (const name of entry.kind) ENDED_BY_SIBLING[name] = entry;
}
ENDED_BY_SIBLING['optgroup'].kind.add('option');

/** What building the markup would take, as far as it was counted. */
export interface MarkupMeasure {
  /** How deep its elements nest. */
  depth: number;
  /** How many formatting elements a browser opens again in the blocks after the one that ended them. */
  reopened: number;
}

/**
 * How deep the markup nests and how many formatting elements a browser would open again, as
 * near as a sweep of its tags can tell without building it: elements ended by a sibling
 * (paragraphs, list items, cells) are ended, and a formatting element that a block ended
 * ("<p><b>bold<p>still bold") is opened again in each block that follows. Counting stops once
 * past a limit: the work for each tag grows with the depth kept.
 */
export function measureMarkup(
  html: string,
  limits: { depth: number; reopened: number } = { depth: Infinity, reopened: Infinity },
): MarkupMeasure {
  const open: { name: string; attributes: string; drawn: boolean }[] = [];
  // Formatting elements ended by a block, to be opened again; at most three alike.
  let ended: { name: string; attributes: string }[] = [];
  const measure: MarkupMeasure = { depth: 0, reopened: 0 };

  const closeFrom = (index: number, reopens = true) => {
    for (const element of open.splice(index)) {
      if (!reopens || element.drawn || !FORMATTING.has(element.name)) continue;
      const alike = ended.filter(
        (e) => e.name === element.name && e.attributes === element.attributes,
      );
      if (alike.length < 3) ended.push({ name: element.name, attributes: element.attributes });
    }
  };
  const reopen = () => {
    if (!ended.length) return;
    measure.reopened += ended.length;
    for (const element of ended) open.push({ ...element, drawn: false });
    ended = [];
  };
  const find = (names: Set<string>, stop: Set<string>): number => {
    for (let i = open.length - 1; i >= 0; i--) {
      if (names.has(open[i].name)) return i;
      if (stop.has(open[i].name)) return -1;
    }
    return -1;
  };

  forEachTag(html, (tag) => {
    const { name } = tag;
    if (!tag.start) {
      let i = open.length - 1;
      while (i >= 0 && open[i].name !== name) i--;
      if (i >= 0) {
        closeFrom(i + 1);
        open.pop();
      } else if (FORMATTING.has(name)) {
        const last = ended.map((e) => e.name).lastIndexOf(name);
        if (last >= 0) ended.splice(last, 1);
      }
      return true;
    }
    if (tag.foreign && isBreakout(name, tag.attributes)) {
      let i = open.length;
      while (i > 0 && open[i - 1].drawn) i--;
      closeFrom(i);
    }
    const drawn = tag.foreign || name === 'svg' || name === 'math';
    const empty = drawn ? tag.selfClosing : VOID.has(name);
    if (drawn) {
      measure.depth = Math.max(measure.depth, open.length + 1);
      if (!empty) open.push({ name, attributes: tag.attributes, drawn });
    } else {
      endedBy(name);
      // A block opens them inside itself, where its text goes; anything else opens them first.
      // A table's parts open none: what stands outside the table stays outside.
      const block = ENDS_PARAGRAPH.has(name) || name in ENDED_BY_SIBLING;
      if (!block) reopen();
      measure.depth = Math.max(measure.depth, open.length + 1);
      if (!empty) open.push({ name, attributes: tag.attributes, drawn });
      if (block && !TABLE_PARTS.has(name)) reopen();
      measure.depth = Math.max(measure.depth, open.length);
    }
    return measure.depth <= limits.depth && measure.reopened <= limits.reopened;
  });
  return measure;

  /** Closes what an HTML start tag of this name ends. */
  function endedBy(name: string): void {
    if (ENDS_PARAGRAPH.has(name)) {
      const p = find(PARAGRAPH, PARAGRAPH_SCOPE);
      if (p >= 0) closeFrom(p);
    }
    const sibling = ENDED_BY_SIBLING[name];
    if (sibling) {
      const same = find(sibling.kind, sibling.stop);
      if (same >= 0) closeFrom(same);
    }
    if (HEADINGS.has(name) && HEADINGS.has(open[open.length - 1]?.name ?? '')) {
      closeFrom(open.length - 1);
    }
    // A new link ends the one still open, which is not opened again.
    if (name === 'a') {
      const link = find(LINK, PARAGRAPH_SCOPE);
      if (link >= 0) closeFrom(link, false);
    }
  }
}
