/*
 * Runs `checkTrustedUrl` and `cleanHtml` over ordinary and hostile input. Most results are parsed
 * again and examined as elements, because what counts is what a browser would build from the
 * cleaned text. The suites go from single addresses to links, images and frames inside markup,
 * then to broken markup that could swallow its neighbours, and last to markup so long or deep that
 * it is shown as plain text. Tests that expect a warning replace `console.warn` with a spy and
 * restore it afterwards.
 */
import DOMPurify from 'dompurify';

import {
  checkTrustedUrl,
  cleanHtml,
  FOREIGN_FRAME_SANDBOX,
  OWN_FRAME_SANDBOX,
  type TrustedUrlKind,
} from './html-cleaner';

// A template keeps a leading <style> in place, where a parsed document would move it to <head>.
function parse(html: string): DocumentFragment {
  // Template content belongs to an inert document, so scripts do not run and images are not
  // fetched while a test examines them.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

describe('checkTrustedUrl', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  type Row = [url: unknown, frame: boolean, image: boolean, link: boolean];
  // Web addresses suit each kind, `mailto:` and `tel:` only links, and `data:` only images of
  // certain types: PNG, JPEG and SVG pass here, BMP does not. Relative addresses are allowed for
  // frames and images but not for links. `search?q=a:b#c:d` has to count as relative, since its
  // colons come after the question mark and name no scheme. The disguised `javascript:` rows hide
  // the scheme behind letter case, control characters, an invisible character or HTML entities,
  // and are refused for each kind.
  const rows: Row[] = [
    ['https://example.org/a?b=1', true, true, true],
    ['HTTP://EXAMPLE.ORG/', true, true, true],
    ['mailto:desk@library.example', false, false, true],
    ['tel:+15551234567', false, false, true],
    ['data:image/png;base64,iVBORw0KGgo=', false, true, false],
    ['data:image/jpeg;base64,/9j/4AAQ', false, true, false],
    ['data:image/svg+xml,%3Csvg%3E', false, true, false],
    ['data:image/bmp;base64,Qk0=', false, false, false],
    ['assets/logo.png', true, true, false],
    ['/covers/123', true, true, false],
    ['//cdn.example.org/x.png', true, true, false],
    ['search?q=a:b#c:d', true, true, false],
    ['javascript:alert(1)', false, false, false],
    ['JaVaScRiPt:alert(1)', false, false, false],
    ['java\tscript:alert(1)', false, false, false],
    ['java\nscript:alert(1)', false, false, false],
    ['\u0001javascript:alert(1)', false, false, false],
    ['java\u200bscript:alert(1)', false, false, false],
    ['java&#x09;script:alert(1)', false, false, false],
    ['&#106;avascript:alert(1)', false, false, false],
    ['javascript&colon;alert(1)', false, false, false],
    ['vbscript:msgbox(1)', false, false, false],
    ['data:text/html,<script>alert(1)</script>', false, false, false],
    ['file:///etc/passwd', false, false, false],
    ['ftp://example.org/file', false, false, false],
    ['', false, false, false],
    ['   ', false, false, false],
    [null, false, false, false],
    [42, false, false, false],
  ];
  // Each row becomes three cases. The booleans left after the address sit at positions 0 to 2, so
  // the list of kinds has to keep the order of the columns in `Row`: the `mailto:` row gives false
  // for frame, false for image and true for link.
  const cases = rows.flatMap(([url, ...allowed]) =>
    (['frame', 'image', 'link'] as const).map((kind, i) => [url, kind, allowed[i]] as const),
  );

  it.each(cases)('%j as a %s: allowed %s', (url, kind: TrustedUrlKind, allowed) => {
    expect(checkTrustedUrl(url, kind)).toBe(allowed ? url : null);
  });

  it('returns the address trimmed', () => {
    expect(checkTrustedUrl('  https://example.org/x \n', 'link')).toBe('https://example.org/x');
  });

  it('logs a refusal without the address', () => {
    checkTrustedUrl('javascript:fetch("/?token=s3cret")', 'frame');
    // The refused address holds a token in its query, so the message names just the kind of use.
    expect(console.warn).toHaveBeenCalledExactlyOnceWith('Refused address for a frame');
    checkTrustedUrl('https://example.org/?token=s3cret', 'frame');
    // The count is still one because the allowed address adds no warning.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('cleanHtml', () => {
  // The number 12 is not turned into the text `12`: anything but a string gives empty text.
  it.each([null, undefined, 12, {}, ''])('gives empty text for %j', (value) => {
    expect(cleanHtml(value)).toBe('');
  });

  it('keeps formatting, styles, images, lists and tables', () => {
    const body = parse(
      cleanHtml(
        '<style>.hours td { color: red }</style>' +
          '<p style="font-weight: bold">Open <em>late</em></p>' +
          '<ul><li>One</li></ul>' +
          '<table class="hours"><tr><td style="padding: 2px">Mon</td></tr></table>' +
          '<img src="data:image/png;base64,iVBORw0KGgo=" alt="map">' +
          '<img src="assets/logo.png">',
      ),
    );
    expect(body.querySelector('style')?.textContent).toContain('.hours td');
    expect(body.querySelector('p')?.getAttribute('style')).toBe('font-weight: bold');
    expect(body.querySelector('em')?.textContent).toBe('late');
    expect(body.querySelector('li')?.textContent).toBe('One');
    expect(body.querySelector('td')?.getAttribute('style')).toBe('padding: 2px');
    expect([...body.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'data:image/png;base64,iVBORw0KGgo=',
      'assets/logo.png',
    ]);
  });

  it('drops a data: address that is not an image', () => {
    const img = parse(
      cleanHtml('<img src="data:text/html;base64,PGI+eDwvYj4=" alt="x">'),
    ).querySelector('img');
    // Comparing with false also proves that the image itself stayed, since a missing element would
    // give undefined.
    expect(img?.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['data:text/html,<b>x</b>', false],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://example.org/a.png', true],
  ])('lets an SVG image keep %s as its picture: %s', (address, kept) => {
    const doc = parse(
      cleanHtml(
        `<svg><image href="${address}"></image><image xlink:href="${address}"></image></svg>`,
      ),
    );
    // One image uses `href` and the other the older `xlink:href`, and both have to be judged
    // alike. Two nulls mean that the addresses went while the elements stayed.
    const images = [...doc.querySelectorAll('image')];
    expect(images.map((i) => i.getAttribute('href') ?? i.getAttribute('xlink:href'))).toEqual(
      kept ? [address, address] : [null, null],
    );
  });

  describe('links', () => {
    // Links inside markup are judged more widely than the `link` kind of `checkTrustedUrl`:
    // `/events/12`, `#hours` and `events.html` are kept here, though relative addresses are
    // refused there.
    it.each([
      ['https://example.org', true],
      ['http://example.org', true],
      ['mailto:desk@library.example', true],
      ['tel:+15551234567', true],
      ['/events/12', true],
      ['#hours', true],
      ['events.html', true],
      ['javascript:alert(1)', false],
      ['data:text/html,hi', false],
      ['vbscript:msgbox(1)', false],
      ['ftp://example.org', false],
    ])('%s kept: %s', (href, kept) => {
      const link = parse(cleanHtml(`<a href="${href}">Go</a>`)).querySelector('a');
      // A refused address costs the link its `href` but not its text, so the sentence around it
      // stays readable.
      expect(link?.textContent).toBe('Go');
      expect(link?.getAttribute('href')).toBe(kept ? href : null);
    });

    it('keeps target and cuts the opener off', () => {
      const link = parse(cleanHtml('<a href="https://example.org" target="_blank">Go</a>'));
      expect(link.querySelector('a')?.getAttribute('target')).toBe('_blank');
      // The markup has no `rel`, so the cleaner adds it. With `noopener` the opened page gets no
      // handle on this window, and `noreferrer` keeps this page's address from it.
      expect(link.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    });
  });

  describe('frames', () => {
    const frame = (html: string) => parse(cleanHtml(html)).querySelector('iframe');

    it.each([
      ['another origin', 'https://www.youtube.com/embed/abc', FOREIGN_FRAME_SANDBOX],
      ['plain http', 'http://player.example.org/v/1', FOREIGN_FRAME_SANDBOX],
      ['our own origin', `${window.location.origin}/embed/map`, OWN_FRAME_SANDBOX],
      ['a relative address', '/embed/map', OWN_FRAME_SANDBOX],
    ])('sandboxes a frame on %s', (_label, src, sandbox) => {
      // The markup asks for a permission of its own, and the exact comparison below shows that the
      // cleaner's sandbox replaces that value instead of adding to it.
      const element = frame(`<iframe src="${src}" sandbox="allow-top-navigation"></iframe>`);
      expect(element?.getAttribute('src')).toBe(src);
      expect(element?.getAttribute('sandbox')).toBe(sandbox);
    });

    // A frame without an acceptable address goes as a whole, unlike a link or an image, which just
    // loses the attribute. Neither `about:blank` nor a `srcdoc` counts as such an address.
    it.each([
      '<iframe></iframe>',
      '<iframe src=""></iframe>',
      '<iframe src="javascript:alert(1)"></iframe>',
      '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
      '<iframe src="about:blank"></iframe>',
      '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    ])('removes %s', (html) => {
      expect(frame(`<p>Video</p>${html}`)).toBeNull();
    });

    it('keeps the embedding attributes but never srcdoc or the permissions of allow', () => {
      const element = frame(
        '<iframe src="https://www.youtube.com/embed/abc" srcdoc="<b>x</b>" width="560" ' +
          'height="315" frameborder="0" allow="camera; microphone; geolocation" allowfullscreen>' +
          '</iframe>',
      );
      // A browser shows `srcdoc` in place of `src`, so leaving it would let the markup fill a
      // frame whose address had been checked.
      expect(element?.hasAttribute('srcdoc')).toBe(false);
      // This attribute would pass the camera, microphone and location on to the embedded page.
      expect(element?.hasAttribute('allow')).toBe(false);
      expect(element?.getAttribute('width')).toBe('560');
      expect(element?.getAttribute('height')).toBe('315');
      expect(element?.getAttribute('frameborder')).toBe('0');
      expect(element?.hasAttribute('allowfullscreen')).toBe(true);
    });
  });

  it('leaves the shared DOMPurify without our hooks', () => {
    cleanHtml('<iframe src="https://example.org"></iframe>');
    // Hooks on the imported DOMPurify object would act on each user of it. The frame is let
    // through here on purpose, so that a sandbox set by a stray hook would show up on it.
    const shared = DOMPurify.sanitize('<iframe src="https://example.org"></iframe>', {
      ADD_TAGS: ['iframe'],
    });
    expect(parse(shared).querySelector('iframe')?.hasAttribute('sandbox')).toBe(false);
  });
});

describe('cleanHtml and what follows a dropped element', () => {
  const AFTER = '<p class="after">Doors open at six.</p>';
  // Lists script elements and `on…` attributes by name, so a failing test shows what was left.
  const active = (root: ParentNode): string[] =>
    [...root.querySelectorAll('*')].flatMap((el) => [
      ...(el.localName === 'script' ? ['<script>'] : []),
      ...[...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `[${a.name}]`),
    ]);

  // These inputs read differently depending on the parser. With scripting on, a noscript holds raw
  // text up to the first `</noscript>`; with it off, its content is parsed, and the same
  // characters inside a `title` are only attribute text. The math, SVG and style rows play on
  // similar switches between text and markup. A tree built one way and read the other could bring
  // the `onerror` image to life or swallow the closing paragraph.
  it.each([
    ['a closed noscript', '<noscript><p>Turn on scripts</p></noscript>'],
    ['a noscript holding an open block', '<noscript><div>Turn on scripts</noscript>'],
    ['a noscript in upper case', '<NoScript >Turn on scripts</NOSCRIPT >'],
    [
      'a noscript closed inside an attribute',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    ],
    ['a noscript around a style', '<noscript><style></noscript><img src=x onerror=alert(1)>'],
    [
      'math and mglyph',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    ],
    ['svg, p and style', '<svg><p><style><img src=x onerror=alert(1)></style></p></svg>'],
    ['a script', '<script>alert(1)</script>'],
    ['an object', '<object data="https://evil.example/x.swf"></object>'],
  ])('keeps the paragraph after %s, and nothing runs', (_label, hostile) => {
    const body = parse(cleanHtml(`<p>Story time.</p>${hostile}${AFTER}`));
    expect(body.querySelector('p.after')?.textContent).toBe('Doors open at six.');
    expect(body.textContent).toContain('Story time.');
    // The fallback text has to go along with its noscript, or visitors would be told to turn on
    // scripts that are running.
    expect(body.textContent).not.toContain('Turn on scripts');
    expect(active(body)).toEqual([]);
  });

  // The counterpart to the rows above: a bare search for the tag name would find a noscript here
  // and cut away the text that follows.
  it.each([
    ['an attribute', '<p title="<noscript>">Kept</p>'],
    ['a comment', '<!-- <noscript> --><p>Kept</p>'],
    ['a text area', '<textarea><noscript></textarea><p>Kept</p>'],
  ])('reads a noscript in %s as text, not as an element', (_label, html) => {
    const body = parse(cleanHtml(html + AFTER));
    expect(body.textContent).toContain('Kept');
    expect(body.querySelector('p.after')).not.toBeNull();
  });

  // Text from a server: however it is cut, the page must not stall on it.
  it.each([
    ['a tag that never ends', '<a'.repeat(2000) + '<noscript'],
    ['quotes that never close', '<noscript></noscript>' + '<a "'.repeat(40000)],
    ['attributes without an end', '<noscript></noscript>' + '<a b'.repeat(40000)],
  ])('cleans %s after a noscript at once', (_label, hostile) => {
    // The long rows repeat four characters 40,000 times. A scan that ran to the end of the text
    // from each `<` would take about 3.2 billion steps over those 160,000 characters, far more
    // than the second allowed here.
    const started = performance.now();
    const body = parse(cleanHtml(`<p>Story time.</p>${hostile}`));
    expect(performance.now() - started).toBeLessThan(1000);
    expect(body.textContent).toContain('Story time.');
  });

  it('keeps a style element between two paragraphs', () => {
    const body = parse(cleanHtml(`<p>Story time.</p><style>.after { color: red }</style>${AFTER}`));
    expect(body.querySelector('style')?.textContent).toContain('.after');
    expect(body.querySelector('p.after')).not.toBeNull();
  });
});

describe('cleanHtml past its limits', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const STORY = '<p class="story">Story time.</p>';
  // Evens out line breaks and blanks, so the comparison does not depend on how the cleaner
  // separates blocks when it turns them into text.
  const words = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
  // Each row passes a limit in its own way. The third repeats 25 characters 100,000 times, about
  // 2.5 million in all. The last is short but grows when parsed: a new `<p>` closes the one
  // before, and the parser then opens each unclosed `<b>` again inside it. With 200 of them and
  // 2,000 more paragraphs that makes 400,000 elements. The ids differ because a parser keeps at
  // most three identical formatting elements for reopening.
  it.each([
    ['nested 100,000 deep', STORY + '<div>'.repeat(100000) + 'Doors open at six.'],
    [
      'nested and closed 100,000 deep',
      STORY + '<b>'.repeat(100000) + 'Doors open at six.' + '</b>'.repeat(100000),
    ],
    ['over its length', STORY + '<p>Doors open at six.</p>'.repeat(100000)],
    [
      'that opens its formatting again in every block',
      STORY +
        Array.from({ length: 200 }, (_v, i) => `<p><b id="${i}">`).join('') +
        'Doors open at six.' +
        '<p>Bring a friend.'.repeat(2000),
    ],
  ])('shows markup %s as its text, at once, and says so in the log', (_label, html) => {
    const started = performance.now();
    const cleaned = cleanHtml(html, { box: '.box' });
    expect(performance.now() - started).toBeLessThan(1000);
    // The `box` option is passed as well, and even so the result may hold no tag at all.
    expect(cleaned).not.toContain('<');
    // Just the start is compared, since two of the rows go on with more text.
    expect(words(parse(cleaned).textContent)).toMatch(/^Story time\. Doors open at six\./);
    // The start of the message depends on the limit that was passed. The log gets the length of
    // the markup and not its content.
    expect(console.warn).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^Markup (of more than|nested more than|that opens)/),
      { characters: html.length },
    );
  });

  it('shows what looks like a tag in that text as text', () => {
    // The 300 open blocks force the plain-text path. There the complete tag `<b c="d">` is
    // dropped, `< 2` stays because no tag name follows the bracket, and `&amp;` reads as a single
    // `&`. The `<img` at the end has no closing bracket, so it is kept as visible text.
    const cleaned = cleanHtml(
      '<div>'.repeat(300) + 'a <b c="d"> 1 < 2 &amp; 3 <img src=x onerror=alert(1)',
    );
    expect(words(parse(cleaned).textContent)).toBe('a 1 < 2 & 3 <img src=x onerror=alert(1)');
    // The parsed result has no elements, so the leftover `<img` was escaped and cannot turn into
    // an image with a handler.
    expect(parse(cleaned).querySelector('*')).toBeNull();
  });

  it('draws markup nested as deep as real pages go as markup', () => {
    // The other side of the nesting limit: 200 levels are still drawn as markup, while the 300 in
    // the test above are not.
    const body = parse(cleanHtml('<div>'.repeat(200) + '<b>Deep</b>'));
    expect(body.querySelector('b')?.textContent).toBe('Deep');
    // Staying within the limits must leave the log silent.
    expect(console.warn).not.toHaveBeenCalled();
  });
});
