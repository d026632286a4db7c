/*
 * Exercises the tag sweep through its two users: cutting noscript elements out, and measuring
 * nesting depth and reopened formatting. Small inputs pin down where a browser sees a tag and
 * where it sees text. Long or unfinished inputs then check that the sweep stops at its limits and
 * stays quick.
 */
import { dropNoscript, measureMarkup } from './markup-scan';

describe('dropNoscript', () => {
  // In the row that never ends, everything from the noscript on is cut. In the drawing row, `<p>`
  // ends the svg, so the noscript after it counts as an HTML element.
  it.each([
    ['a closed noscript', '<p>a</p><noscript>x</noscript><p>b</p>', '<p>a</p><p>b</p>'],
    ['one in capitals', '<NoScript >x</NOSCRIPT >b', 'b'],
    ['one that never ends', '<p>a</p><noscript>x<p>b</p>', '<p>a</p>'],
    [
      'one ended inside an attribute, where a browser ends it',
      '<noscript><p title="</noscript><b>x</b>">',
      '<b>x</b>">',
    ],
    ['one after an empty comment', '<!--><noscript>x</noscript>b', '<!-->b'],
    ['one after a bogus comment', '<? a ><noscript>x</noscript>b', '<? a >b'],
    [
      'one after "<![CDATA[" ended at its ">"',
      '<![CDATA[ > ]]><noscript>x</noscript>b',
      '<![CDATA[ > ]]>b',
    ],
    ['one where a block ends a drawing', '<svg><p><noscript>x</noscript>b', '<svg><p>b'],
  ])('cuts %s', (_label, html, kept) => {
    expect(dropNoscript(html)).toBe(kept);
  });

  // Each row contains "<noscript", so the quick check does not return early and the sweep has to
  // decide. In the svg style row the noscript is visited as a tag, but passed over because it is
  // marked foreign.
  it.each([
    ['a processing instruction', '<?xml <noscript> ?><p>b</p>'],
    ['character data', '<![CDATA[<noscript>]]><p>b</p>'],
    ['a bogus comment after "<!"', '<!x <noscript>><p>b</p>'],
    ['a doctype', '<!DOCTYPE <noscript>><p>b</p>'],
    ['an end tag without a name', '</ <noscript>><p>b</p>'],
    ['a comment', '<!-- <noscript> --><p>b</p>'],
    ['a comment ended by "--!>"', '<!-- <noscript> --!><p>b</p>'],
    ['an attribute', '<p title="<noscript>">b</p>'],
    ['a text area', '<textarea><noscript></textarea><p>b</p>'],
    ['a style', '<style>p::before { content: "<noscript>" }</style><p>b</p>'],
    ['character data of a drawing', '<svg><![CDATA[ > <noscript> ]]></svg><p>b</p>'],
    ['a drawing, where it is no text element', '<svg><style><noscript></style></svg><p>b</p>'],
  ])('keeps what follows a "<noscript>" inside %s', (_label, html) => {
    expect(dropNoscript(html)).toBe(html);
  });
});

describe('measureMarkup', () => {
  // Only written tags count: the table without a tbody gives 3, for table, tr and td. The repeated
  // `<p><b>x` settles at 5: the paragraph, three reopened b elements (the most kept alike) and the
  // new one.
  it.each([
    ['no markup', 'Doors open at six.', 0],
    ['one paragraph', '<p>Story time</p>', 1],
    ['nested elements', '<div><p>Open <b>late</b></p></div>', 3],
    ['empty elements', '<p>One<br>two<img src="a.png"><hr></p>', 2],
    ['paragraphs left open', '<p>One<p>two<p>three', 1],
    ['a paragraph ended by a block', '<p>One<div>two</div><p>three<div>four</div>', 1],
    ['list items left open', '<ul><li>One<li>two<li>three</ul>', 2],
    ['table cells and rows left open', '<table><tr><td>a<td>b<tr><td>c</table>', 3],
    ['links left open', '<p><a href="1">a<a href="2">b<a href="3">c</p>', 2],
    ['a formatting element left open across paragraphs', '<p><b>x<p>y<p>z', 2],
    ['the same one left open again and again', '<p><b>x'.repeat(300), 5],
    ['two different ones left open', '<p><b id="n">x<p><b id="m">y<p>z', 3],
    ['a drawing with empty shapes', '<svg><path d="M0 0"/><circle r="1"/></svg>', 2],
    ['a block that ends a drawing', '<svg><g><p><b><i>x', 3],
    ['a style, which holds text', '<style><div><div><div></style>', 1],
    ['a comment', '<!-- <div><div><div> -->', 0],
    ['300 nested elements', '<div>'.repeat(300), 300],
    ['300 nested and closed', '<b>'.repeat(300) + 'x' + '</b>'.repeat(300), 300],
    ['"/>" on an HTML element, which closes nothing', '<div/>'.repeat(300), 300],
  ])('%s: %i', (_label, html, depth) => {
    expect(measureMarkup(html).depth).toBe(depth);
  });

  it('counts formatting elements left open with attributes of their own', () => {
    // Different ids make no two alike, so the cap of three never applies: the last paragraph holds
    // itself and 300 b elements, 301 deep.
    const html = Array.from({ length: 300 }, (_v, i) => `<p><b id="${i}">x`).join('');
    expect(measureMarkup(html).depth).toBeGreaterThan(256);
  });

  // Each later block adds what it reopens: one b over 100 paragraphs gives 100, and ten alike are
  // capped at three, giving 300. In the last row the first `<p>y` reopens one, then `</b>` closes
  // it for good.
  it.each([
    ['none left open', '<p><b>x</b></p><p>y</p>'.repeat(100), 0],
    ['one left open, in each of the blocks after it', '<p><b>x' + '<p>y'.repeat(100), 100],
    ['three alike at most', '<p>' + '<b>'.repeat(10) + 'x' + '<p>y'.repeat(100), 300],
    ['none inside the cells of a table after it', '<p><b>x<table><tr><td>a<td>b</table>', 0],
    ['one ended by its own end tag after the block', '<p><b>x<p>y</b>' + '<p>z'.repeat(100), 1],
  ])('counts the formatting opened again: %s', (_label, html, reopened) => {
    expect(measureMarkup(html).reopened).toBe(reopened);
  });

  it('stops once past the limit', () => {
    // The limit is checked after a tag is counted, so the sweep ends on the first div past 256.
    expect(measureMarkup('<div>'.repeat(100000), { depth: 256, reopened: 100 }).depth).toBe(257);
  });

  // Text from a server: however it is cut, the sweep must not stall on it. The work grows with
  // the depth kept, which the cleaner's limit bounds.
  it.each([
    ['100,000 nested elements', '<div>'.repeat(100000)],
    ['a tag that never ends', '<a'.repeat(100000)],
    ['quotes that never close', '<a "'.repeat(100000)],
    ['attributes without an end', '<a b'.repeat(100000)],
    ['comments that never close', '<!--'.repeat(100000)],
    [
      'formatting elements left open',
      Array.from({ length: 20000 }, (_v, i) => `<p><b id="${i}">x`).join(''),
    ],
  ])('reads %s at once', (_label, html) => {
    const started = performance.now();
    // These are the cleaner's own limits; without them the work for each tag would keep growing
    // with the depth.
    measureMarkup(html, { depth: 256, reopened: 100000 });
    // The added tag gets past the quick check, which would otherwise return the text without
    // sweeping it.
    dropNoscript(html + '<noscript>');
    // Both sweeps share this one second.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
