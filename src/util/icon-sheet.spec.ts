/*
 * Checks where the icon style sheet lands among the children of a head, using documents built
 * apart from the test page so its own head stays untouched.
 */
import { loadIconSheet } from './icon-sheet';

describe('loadIconSheet', () => {
  it.each([
    ['an empty head', '', ['lu-icon-sheet']],
    [
      'the app sheet and the theme',
      '<link rel="stylesheet" href="styles.css"><style class="theme-style"></style>',
      ['lu-icon-sheet', 'styles.css', 'theme-style'],
    ],
    [
      'a preload only',
      '<link rel="preload" href="icons.css" as="style">',
      ['icons.css', 'lu-icon-sheet'],
    ],
  ])('goes before every other sheet in %s, once', (_name, head, order) => {
    const doc = document.implementation.createHTMLDocument('');
    doc.head.innerHTML = head;
    loadIconSheet(doc);
    // The second call finds the id and returns early; a repeat would show as an extra name.
    loadIconSheet(doc);
    const names = Array.from(doc.head.children).map(
      (el) => el.id || el.getAttribute('href') || el.className,
    );
    expect(names).toEqual(order);
  });
});
