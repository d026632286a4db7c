import { Pipe, PipeTransform } from '@angular/core';

const WORD = /\w/;
const WORD_OR_SPACE = /[\w\s]/;
const LINE_BREAK = /[\r\n\u2028\u2029]/;

/**
 * Markup taken out of a text in one pass from its start: at each "<", a simple tag ("<", an
 * optional "/", letters, digits, underscores and blanks, ">"), else the run to the last ">" of
 * the same line that follows a character other than those. In one sweep with the last such
 * ">" of each line found once: as a pattern, a line of "<" without a tag end took time by the
 * square of its length.
 */
export function stripMarkup(text: string): string {
  let kept = '';
  let copied = 0;
  let lineEnd = -1;
  let lastTagEnd = -1;
  let at = text.indexOf('<');
  while (at >= 0) {
    let end = at + 1;
    if (text[end] === '/') end++;
    while (end < text.length && WORD_OR_SPACE.test(text[end])) end++;
    if (text[end] !== '>') {
      if (at >= lineEnd) [lineEnd, lastTagEnd] = lineOf(text, at);
      end = lastTagEnd >= at + 3 ? lastTagEnd : -1;
    }
    if (end < 0) {
      at = text.indexOf('<', at + 1);
      continue;
    }
    kept += text.slice(copied, at);
    copied = end + 1;
    at = text.indexOf('<', copied);
  }
  return kept + text.slice(copied);
}

/** The end of the line holding `at`, and its last ">" that follows neither a word character nor a line break. */
function lineOf(text: string, at: number): [number, number] {
  let end = at;
  while (end < text.length && !LINE_BREAK.test(text[end])) end++;
  for (let gt = end - 1; gt > at; gt--) {
    if (text[gt] === '>' && !WORD.test(text[gt - 1]) && !LINE_BREAK.test(text[gt - 1])) {
      return [end, gt];
    }
  }
  return [end, -1];
}

/** Turns CMS markup into plain text for previews, optionally cut to a length. */
@Pipe({ name: 'htmlStringStripper', standalone: true, pure: true })
export class LuHtmlStringStripperPipe implements PipeTransform {
  transform(value: unknown, cut?: number): string {
    if (typeof value !== 'string' || !value) {
      return '';
    }
    const text = stripMarkup(value);
    if (cut !== undefined && cut > 0 && text.length > cut) {
      return text.slice(0, cut) + '...';
    }
    return text;
  }
}
