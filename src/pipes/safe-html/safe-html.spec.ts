/*
 * Checks the pipe and the cleaner behind it. The pipe's result is unwrapped by Angular's sanitizer
 * and parsed into a document to query. The cleaner is also called directly with hostile markup,
 * and a detector lists whatever in its result could still run script or load a document; that list
 * must be empty. A control case shows that the detector does find such parts, and a last table
 * names markup that has to survive.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { cleanHtml } from '../../util/html-cleaner';
import { SafeHtmlPipe } from './safe-html';

/**
 * Names are compared in lower case, as the HTML parser gives them. A plain iframe is not listed,
 * because embedded videos are kept; its attributes are checked instead.
 */
const BANNED_ELEMENTS = ['script', 'object', 'embed', 'base', 'meta', 'link', 'frame', 'applet'];
const BANNED_ATTRIBUTES = ['srcdoc', 'action', 'formaction'];
const URL_ATTRIBUTES = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'poster',
  'background',
];

/**
 * querySelectorAll() does not enter a template, whose content is a separate fragment. Without the
 * recursion, an image with an error handler inside a template would go unseen.
 */
function allElements(root: ParentNode): Element[] {
  return [...root.querySelectorAll('*')].flatMap((element) =>
    element instanceof HTMLTemplateElement ? [element, ...allElements(element.content)] : [element],
  );
}

/** Collects what could run script or load a document; empty for inert markup. */
function activeParts(html: string): string[] {
  // The whole document: a leading <meta>, <base> or <link> would be parsed into <head>.
  const page = new DOMParser().parseFromString(html, 'text/html');
  const found: string[] = [];
  for (const element of allElements(page)) {
    // localName carries no namespace prefix, so a script element inside an SVG matches the same
    // entry as an HTML one.
    const tag = element.localName;
    if (BANNED_ELEMENTS.includes(tag)) {
      found.push(`<${tag}>`);
    }
    // The parser has already decoded entities here. Taking out blanks and control characters and
    // lowering the case then makes a scheme split by a tab, or written in mixed case, compare as
    // plain javascript.
    for (const { name, value } of [...element.attributes]) {
      // eslint-disable-next-line no-control-regex -- browsers skip these inside a scheme
      const address = value.replace(/[\s\u0000-\u001F]/g, '').toLowerCase();
      if (name.startsWith('on') || BANNED_ATTRIBUTES.includes(name)) {
        found.push(`${tag}[${name}]`);
      } else if (URL_ATTRIBUTES.includes(name) && /^(?:javascript|vbscript|data):/.test(address)) {
        // Only the src of an img may hold a data: picture; the same address in a link or a frame
        // is reported.
        const dataImage = tag === 'img' && name === 'src' && address.startsWith('data:image/');
        if (!dataImage) {
          found.push(`${tag}[${name}=${value}]`);
        }
      }
    }
  }
  // Searches the raw text as well, since a script tag inside an attribute, a comment or a style
  // element is no element in the parsed page.
  if (/<script/i.test(html)) {
    found.push('script text');
  }
  return found;
}

describe('SafeHtmlPipe', () => {
  let pipe: SafeHtmlPipe;
  let sanitizer: DomSanitizer;

  // The pipe remembers its last input and output, so each test gets a new one. It is built by hand
  // without a change detector, which is optional.
  beforeEach(() => {
    TestBed.configureTestingModule({});
    sanitizer = TestBed.inject(DomSanitizer);
    pipe = new SafeHtmlPipe(sanitizer);
  });

  // For a value marked as trusted HTML, sanitize() returns the string unchanged; a plain string
  // would go through Angular's own cleaning and lose its styles and frames. The pipe is called
  // once, without waiting, so the cleaner must be loaded by then.
  const render = (value: unknown): Document =>
    new DOMParser().parseFromString(
      sanitizer.sanitize(SecurityContext.HTML, pipe.transform(value)) ?? '',
      'text/html',
    );

  it('keeps an embedded video and a styled table from a configured block', () => {
    const page = render(`
      <div class="promo" onclick="track()">
        <h2 style="color: #c00">Summer reading</h2>
        <iframe width="560" height="315" src="https://www.youtube.com/embed/abc123"
          frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>
        <table style="border-collapse: collapse">
          <tr><td style="padding: 4px">Week 1</td></tr>
        </table>
        <script>steal(document.cookie)</script>
      </div>`);

    const frame = page.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123');
    // The input has no sandbox attribute, so it must have been added on the way.
    expect(frame?.getAttribute('sandbox')).toBeTruthy();
    expect(page.querySelector('table')?.getAttribute('style')).toBe('border-collapse: collapse');
    expect(page.querySelector('td')?.textContent).toBe('Week 1');
    expect(page.querySelector('h2')?.getAttribute('style')).toBe('color: #c00');
    expect(page.querySelector('.promo')?.hasAttribute('onclick')).toBe(false);
    // The script's text must go with its tags, or it would show as words on the page.
    expect(page.querySelector('script')).toBeNull();
    expect(page.body.textContent).not.toContain('steal');
  });

  it('keeps an inline icon drawn in SVG', () => {
    const page = render(
      '<a href="tel:5551234"><svg viewBox="0 0 8 8"><path d="M0 0h8v8z"/></svg>Call</a>',
    );
    expect(page.querySelector('a svg path')?.getAttribute('d')).toBe('M0 0h8v8z');
    expect(page.querySelector('a')?.getAttribute('href')).toBe('tel:5551234');
  });

  // A number counts as no markup: 7 gives an empty string, not "7".
  it.each([null, undefined, 7])('gives empty markup for %j', (value) => {
    expect(sanitizer.sanitize(SecurityContext.HTML, pipe.transform(value))).toBe('');
  });
});

// Several cases nest math, SVG, form and style elements so that markup changes its meaning when
// parsed again. That is why the cleaned string is parsed once more before it is judged.
describe('cleanHtml against hostile markup', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>'],
    ['an external script', '<div><script src="https://evil.example/x.js"></script></div>'],
    ['an image error handler', '<img src=x onerror=alert(1)>'],
    ['an upper-case handler', '<IMG SRC=x ONERROR=alert(1)>'],
    ['an svg load handler', '<svg onload=alert(1)><circle r="1"></circle></svg>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['a tab entity in the scheme', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['an encoded colon', '<a href="javascript&colon;alert(1)">x</a>'],
    ['a leading blank', '<a href="  javascript:alert(1)">x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a data: document link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an object', '<object data="https://evil.example/x.swf"></object>'],
    ['an embed', '<embed src="https://evil.example/x.swf">'],
    ['a base address', '<base href="https://evil.example/"><a href="x">x</a>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['a stylesheet link', '<link rel="stylesheet" href="https://evil.example/x.css">'],
    [
      'form submission targets',
      '<form action="https://evil.example"><button formaction="javascript:alert(1)">Go</button></form>',
    ],
    ['an image input', '<input type="image" src="javascript:alert(1)">'],
    ['a data: video source', '<video><source src="data:text/html,x" onerror="alert(1)"></video>'],
    [
      'math namespace confusion',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    ],
    [
      'form and math nesting',
      '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    ],
    ['svg namespace confusion', '<svg><p><style><img src=x onerror=alert(1)></style></p></svg>'],
    [
      'an svg script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>',
    ],
    ['a script split by a script', '<scr<script>ipt>alert(1)</script>'],
    ['a template', '<template><img src=x onerror=alert(1)></template>'],
    ['a closing style breakout', '<style></style><img src=x onerror=alert(1)>'],
  ])('neutralises %s', (_label, html) => {
    expect(activeParts(cleanHtml(html))).toEqual([]);
  });

  // The three finds are the href with a tab in its scheme, the onclick and the srcdoc. Without
  // this control, a detector that found nothing would let the whole table above pass.
  it('checks for what it claims to', () => {
    expect(
      activeParts('<a href="java\tscript:x" onclick="y">z</a><iframe srcdoc="a"></iframe>'),
    ).toHaveLength(3);
  });

  // The counterweight to the hostile cases, which a cleaner that removed everything would also
  // pass.
  it.each([
    [
      'a data: image',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      'img[src^="data:image/png"]',
    ],
    ['a style element', '<style>p { color: red }</style><p>Hi</p>', 'style'],
    ['inline style', '<p style="color: red">Hi</p>', 'p[style="color: red"]'],
  ])('keeps %s', (_label, html, selector) => {
    const page = new DOMParser().parseFromString(cleanHtml(html), 'text/html');
    expect(page.querySelector(selector)).not.toBeNull();
  });
});
