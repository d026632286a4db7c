/*
 * Installs sheets into the test document and reads them back through the CSSOM, so the scoping and
 * the parser are tested together. A head that grew by exactly one element shows that the temporary
 * probe was removed and the final style stayed.
 */
import { installDesktopStyleSheet } from './desktop-sheet';

describe('installDesktopStyleSheet', () => {
  afterEach(() => document.head.replaceChildren());

  it('scopes style rules to the page area and drops at-rules', () => {
    // Other suites of the run may have left elements in the shared document's head.
    const before = document.head.children.length;
    // The last rule has a comma inside `:is(h2, h3)` and one outside; only the outer one splits
    // the list, so the prefix appears twice.
    const style = installDesktopStyleSheet(
      'h1, p { color: red; }\n' +
        'body { margin: 0px; }\n' +
        '@media print { h1 { color: blue; } }\n' +
        '@font-face { font-family: X; }\n' +
        ':is(h2, h3) > a, body { color: green; }',
    );
    expect(document.head.children.length).toBe(before + 1);
    expect(document.head.lastElementChild).toBe(style);
    const rules = Array.from(style.sheet!.cssRules) as CSSStyleRule[];
    expect(rules.map((r) => r.selectorText)).toEqual([
      'div.fakebody h1, div.fakebody p',
      'div.fakebody .fakebody',
      'div.fakebody :is(h2, h3) > a, div.fakebody .fakebody',
    ]);
    expect(rules.map((r) => r.style.cssText)).toEqual([
      'color: red;',
      'margin: 0px;',
      'color: green;',
    ]);
  });

  it('installs an empty sheet for text that holds no rules', () => {
    const before = document.head.children.length;
    // Both at-rules are skipped and the stray braces form no rule, yet a style element is still
    // returned.
    const style = installDesktopStyleSheet(
      '@media print { h1 { color: red; } } @font-face { font-family: X; } }}} {',
    );
    expect(style.sheet!.cssRules.length).toBe(0);
    expect(document.head.children.length).toBe(before + 1);
  });
});
