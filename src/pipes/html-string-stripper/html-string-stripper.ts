import { Pipe, PipeTransform } from '@angular/core';

// A simple tag, else everything from a "<" to the last tag end on the same line.
const MARKUP = /<\/?[\w\s]*>|<.+[^\w\r\n\u2028\u2029]>/g;

/** Turns CMS markup into plain text for previews, optionally cut to a length. */
@Pipe({ name: 'htmlStringStripper', standalone: true, pure: true })
export class LuHtmlStringStripperPipe implements PipeTransform {
  transform(value: unknown, cut?: number): string {
    if (typeof value !== 'string' || !value) {
      return '';
    }
    const text = value.replace(MARKUP, '');
    if (cut !== undefined && cut > 0 && text.length > cut) {
      return text.slice(0, cut) + '...';
    }
    return text;
  }
}
