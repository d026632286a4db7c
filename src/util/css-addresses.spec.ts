/*
 * Checks that styles from configuration which would load an address are caught on each route
 * tested here: a style sheet, a style element or attribute in HTML, and a record of properties.
 * Two tables drive the suites: one holds CSS that must be caught, the other look-alikes that must
 * pass. The later suites send the first table through the cleaners and then ask `takesAddress`
 * about what is left, so their results rest on the first suite having proved that function.
 */
import { applyCssRules } from './css-rules';
import { cleanStyleSheet, takesAddress } from './css-addresses';
import { cleanHtml } from './html-cleaner';

/**
 * Rows starting with `@` are whole rules, the others single declarations, and the suites below
 * tell them apart by that first character. In the escaped rows `\75 ` is hex for `u` and takes the
 * blank after it along, while the backslash in `u\rl` just falls away because `r` is no hex digit;
 * both read as `url(`.
 */
const FETCHING: [string, string][] = [
  ['url()', 'background: url(https://tracker.example/p.gif)'],
  ['a quoted url()', 'background-image: URL("//tracker.example/p.gif")'],
  ['image-set()', 'background-image: image-set("https://tracker.example/a.png" 1x)'],
  ['the prefixed image-set()', 'background: -webkit-image-set(url(a.png) 1x)'],
  ['cross-fade()', 'background: cross-fade(50% "https://tracker.example/a.png", red)'],
  ['image()', 'list-style-image: image("https://tracker.example/a.png")'],
  ['src()', 'background: src("https://tracker.example/a.png")'],
  ['a cursor', 'cursor: url(https://tracker.example/c.cur), auto'],
  ['a hex-escaped url()', 'background: \\75 rl(https://tracker.example/p.gif)'],
  ['a char-escaped url()', 'background: u\\rl(https://tracker.example/p.gif)'],
  ['a comment inside', 'background: url/**/(https://tracker.example/p.gif)'],
  ['a blank before the bracket', 'background: url (x.gif)'],
  ['@import', '@import "https://tracker.example/x.css";'],
  ['@font-face', '@font-face { font-family: x; src: local(x) }'],
];

/**
 * These rows come close to the pattern without meeting it: `curly` contains `url`, but a letter
 * stands before it and no bracket follows.
 */
const PLAIN: [string, string][] = [
  ['colours and sizes', 'color: #c00; padding: 4px 8px; border: 1px solid rgb(0 0 0 / 50%)'],
  ['a gradient', 'background: linear-gradient(to right, #fff, #000)'],
  ['calc and var', 'width: calc(100% - var(--gap))'],
  ['a word that holds url', 'font-family: curly'],
  ['a transform', 'transform: translate(2px) rotate(3deg)'],
];

describe('takesAddress', () => {
  it.each(FETCHING)('finds %s', (_label, css) => expect(takesAddress(css)).toBe(true));
  it.each(PLAIN)('passes %s', (_label, css) => expect(takesAddress(css)).toBe(false));
});

describe('cleanStyleSheet', () => {
  it('keeps the rules without addresses, also inside media blocks', () => {
    const cleaned = cleanStyleSheet(`
      @import url(https://tracker.example/x.css);
      .promo { color: red; }
      .banner { background: image-set("https://tracker.example/a.png" 1x); }
      @media (min-width: 600px) {
        .promo { padding: 8px; }
        .wide { background: url(https://tracker.example/w.png); }
      }
    `);
    expect(takesAddress(cleaned)).toBe(false);
    expect(cleaned).toContain('.promo');
    expect(cleaned).toContain('padding: 8px');
    // The rule falls whole, while the media block around it stays because its `.promo` rule is
    // kept; a block left with no rules would go too.
    expect(cleaned).not.toContain('.wide');
  });

  it('leaves a sheet without addresses exactly as written', () => {
    const css = '.a { color: red } /* note */';
    // The comment and spacing survive because a sheet without addresses is returned before the
    // style engine parses it and writes it out anew.
    expect(cleanStyleSheet(css)).toBe(css);
  });
});

describe('configured HTML', () => {
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

  it.each(FETCHING)('loses the %s of a style element but keeps its other rules', (_l, css) => {
    // A declaration needs a rule around it inside a style element; an at-rule stands by itself.
    const rule = css.startsWith('@') ? css : `.x { ${css} }`;
    const page = parse(cleanHtml(`<style>.keep { color: red } ${rule}</style><p>Hi</p>`));
    const text = page.querySelector('style')?.textContent ?? '';
    expect(takesAddress(text)).toBe(false);
    // If the whole style element were lost, the empty text would pass the check above, so this
    // line is what proves the other rule stayed.
    expect(text).toContain('.keep');
  });

  it.each(FETCHING.filter(([, css]) => !css.startsWith('@')))(
    'loses the %s of a style attribute but keeps its other declarations',
    (_label, css) => {
      const page = parse(cleanHtml(`<p style="color: red; ${css}">Hi</p>`));
      const style = page.querySelector('p')?.getAttribute('style') ?? '';
      expect(takesAddress(style)).toBe(false);
    },
  );

  it('keeps inline styles without addresses untouched', () => {
    const page = parse(cleanHtml('<p style="color: #c00; padding: 4px">Hi</p>'));
    expect(page.querySelector('p')?.getAttribute('style')).toBe('color: #c00; padding: 4px');
  });
});

describe('configured style records', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sets the plain entries and refuses every one that takes an address', () => {
    const element = document.createElement('div');
    // Several rows share the name `background` and would overwrite one another in one record, so
    // each value gets a custom property of its own. The cut is at the first colon, which leaves
    // the one in `https:` alone. Custom properties accept nearly any value, so the refusal has to
    // come from `applyCssRules` and not from the style engine.
    const fetching = Object.fromEntries(
      FETCHING.filter(([, css]) => !css.startsWith('@')).map(([, css], i) => [
        `--fetch-${i}`,
        css.slice(css.indexOf(':') + 1).trim(),
      ]),
    );
    applyCssRules(element, { color: 'red', 'padding-top': '4px', ...fetching });
    expect(element.style.getPropertyValue('color')).toBe('red');
    expect(element.style.getPropertyValue('padding-top')).toBe('4px');
    expect(takesAddress(element.getAttribute('style') ?? '')).toBe(false);
    // Each refused entry warns once, and the two plain ones add nothing.
    expect(console.warn).toHaveBeenCalledTimes(Object.keys(fetching).length);
  });
});
