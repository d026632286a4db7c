/*
 * Checks the tag stripper in two ways: through the pipe, with expected texts and the cut, and
 * directly, against a regular expression on random short texts. A last table limits its running
 * time on long input.
 */
import { LuHtmlStringStripperPipe, stripMarkup } from './html-string-stripper';

describe('LuHtmlStringStripperPipe', () => {
  const pipe = new LuHtmlStringStripperPipe();

  it.each([
    ['a paragraph with a bold word', '<p>Read <b>this</b> now</p>', 'Read this now'],
    ['a break, without a blank for it', 'one<br>two', 'onetwo'],
    ['a tag with a blank inside', 'a <b c> d', 'a  d'],
    ['entities, untouched', '<p>Fish &amp; chips</p>', 'Fish &amp; chips'],
    [
      'attributes on one line, up to the last tag end after a quote',
      '<p class="a">First</p><p class="b">Second</p>',
      'Second',
    ],
    [
      'attributes on separate lines, keeping the line break',
      '<p class="a">First</p>\n<p class="b">Second</p>',
      'First\nSecond',
    ],
    ['plain text', 'No markup here', 'No markup here'],
  ])('strips %s', (_label, html, expected) => {
    expect(pipe.transform(html)).toBe(expected);
  });

  // A number is not turned into text: 42 gives empty text, not "42".
  it.each([null, undefined, '', 42])('gives empty text for %j', (value) => {
    expect(pipe.transform(value, 10)).toBe('');
  });

  describe('cut', () => {
    // The dots come on top of the cut, so 451 characters cut at 450 give 453. A cut of zero or
    // less, or none, leaves the text whole.
    it.each([
      [451, 450, 'x'.repeat(450) + '...'],
      [450, 450, 'x'.repeat(450)],
      [5, 0, 'x'.repeat(5)],
      [5, -1, 'x'.repeat(5)],
      [5, undefined, 'x'.repeat(5)],
    ])('%i characters cut at %s', (length, cut, expected) => {
      expect(pipe.transform('x'.repeat(length), cut)).toBe(expected);
    });

    it('counts the text, not the markup', () => {
      expect(pipe.transform('<b>' + 'x'.repeat(10) + '</b>', 10)).toBe('x'.repeat(10));
    });
  });
});

describe('stripMarkup', () => {
  // The rule as one pattern: the sweep must give what it gives, on any text.
  const PATTERN = /<\/?[\w\s]*>|<.+[^\w\r\n\u2028\u2029]>/g;

  it('gives what the pattern gives, on every text of a few characters', () => {
    // The characters the rule tells apart. U+2028 counts as a blank inside a simple tag but ends
    // the line for the longer run.
    const alphabet = ['<', '>', '/', 'a', '_', ' ', '\n', '"', '=', '.', '\u2028'];
    // A fixed seed: the same texts each run.
    let seed = 7;
    // The seed stays between 1 and 2147483646, so the result is below 1 and the index stays inside
    // the alphabet.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let run = 0; run < 20000; run++) {
      const length = 1 + Math.floor(random() * 14);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
      expect(stripMarkup(text), JSON.stringify(text)).toBe(text.replace(PATTERN, ''));
    }
  });

  it.each([
    ['a line of "<" without a tag end', '<a "'.repeat(100000)],
    ['unfinished tags over many lines', '<b x\n'.repeat(100000)],
    ['a tag run to the end of a long line', '<p class="x">' + 'y'.repeat(400000) + '</p>'],
  ])('strips %s at once', (_label, text) => {
    // The texts hold at least 400,000 characters, so work growing with the square of the length
    // would overrun the second.
    const started = performance.now();
    stripMarkup(text);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
