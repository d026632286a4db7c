/**
 * The response key of the first field at the top of an operation's selection: the alias when
 * the field has one, else its name. The reply holds the result under that key.
 */
export function rootFieldOf(query: string): string | null {
  const text = query.replace(/#[^\n\r]*/g, ' ').replace(/"""[\s\S]*?"""|"(?:\\.|[^"\\])*"/g, '""');
  let depth = 0;
  let start = -1;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === '{' && depth === 0) {
      start = i + 1;
      break;
    }
  }
  if (start < 0) return null;
  const match = /^\s*([_A-Za-z][_0-9A-Za-z]*)\s*(:\s*[_A-Za-z][_0-9A-Za-z]*)?/.exec(
    text.slice(start),
  );
  return match ? match[1] : null;
}
