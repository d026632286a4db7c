import { LuHtmlStringStripperPipe } from './html-string-stripper';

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

  it.each([null, undefined, '', 42])('gives empty text for %j', (value) => {
    expect(pipe.transform(value, 10)).toBe('');
  });

  describe('cut', () => {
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
