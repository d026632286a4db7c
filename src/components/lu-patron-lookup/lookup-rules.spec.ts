/*
 * Checks the two lookup rules as tables of cases: which card texts are refused and with what
 * message, and which focused elements give way to the card field. Each row becomes a test of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { BAD_CARD_TEXT, ENTER_INFO_TEXT, cardProblem, focusIsIdle } from './lookup-rules';

describe('which card numbers are looked up', () => {
  // Each row holds a name, the card text and the expected message, null meaning accepted. The pair
  // of 32 and 33 characters pins the limit from both sides.
  const cases: [string, string | null | undefined, string | null][] = [
    ['never typed', undefined, ENTER_INFO_TEXT],
    ['emptied', '', ENTER_INFO_TEXT],
    ['blanks, sent as typed', '   ', null],
    ['a sample card', '21000100000011', null],
    ['32 characters', '1'.repeat(32), null],
    ['33 characters', '1'.repeat(33), BAD_CARD_TEXT],
    ['a bar', '2100|0011', BAD_CARD_TEXT],
    ['a tab', '2100\t0011', BAD_CARD_TEXT],
    ['a line break from a scanner', '21000100000011\n', BAD_CARD_TEXT],
    ['a delete character', '2100\u007f', BAD_CARD_TEXT],
  ];
  for (const [name, card, problem] of cases) {
    it(`${name}: ${problem ?? 'looked up'}`, () => expect(cardProblem(card)).toBe(problem));
  }
});

describe('when the card field may take the focus', () => {
  // The "-1" and "0" tabindex rows separate a heading focused by code from one the user can tab
  // to.
  const cases: [string, string, boolean][] = [
    ['nothing focused', '', true],
    ['the heading a page change focused', '<h1 tabindex="-1">Staff Tools</h1>', true],
    ['the title a closed alert fell back to', '<ion-title tabindex="-1">Staff</ion-title>', true],
    ['a heading the page made focusable on purpose', '<h2 tabindex="0">News</h2>', false],
    ['a field the user types in', '<input type="text">', false],
    ['a button', '<button>Search</button>', false],
  ];
  for (const [name, html, idle] of cases) {
    it(`${name}: ${idle ? 'free' : 'kept'}`, () => {
      document.body.innerHTML = html;
      const el = document.body.firstElementChild;
      // The empty markup has no element, so the body itself stands in as the focused one.
      expect(focusIsIdle(el ?? document.body, document.body)).toBe(idle);
    });
  }
});
