/** Values for the placeholders of configured markup, by name. */
export type PlaceholderVariables = Readonly<Record<string, string | null | undefined>>;

const PLACEHOLDER = /\{\{(.*?)\}\}/;
const HTML_SPECIAL: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value is text: put into markup, its `<`, `&` and quotes show as themselves. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_SPECIAL[ch]);
}

/**
 * Configured markup may hold placeholders such as {{locationName}}. Words are cut at space
 * characters only; a word holding a placeholder whose variable has a non-empty value becomes
 * that value as a whole, punctuation and markup of the word included, the value escaped as
 * text. Any other word, and a placeholder without a value, stays as typed.
 */
export function substitutePlaceholders(
  markup: string | null | undefined,
  variables: PlaceholderVariables,
): string {
  if (!markup) return '';
  if (!PLACEHOLDER.test(markup)) return markup;
  return markup
    .split(' ')
    .map((word) => {
      const found = PLACEHOLDER.exec(word);
      if (!found) return word;
      const value = Object.prototype.hasOwnProperty.call(variables, found[1])
        ? variables[found[1]]
        : undefined;
      return typeof value === 'string' && value !== '' ? escapeHtml(value) : word;
    })
    .join(' ');
}
