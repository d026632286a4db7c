/** The app id named by a web address: the text after "?appId=", cut at "&locationId". */
export function appIdFromAddress(href: string): number | null {
  const at = href.indexOf('?appId=');
  if (at < 0) return null;
  let text = href.slice(at + '?appId='.length).split('#')[0];
  if (href.includes('&locationId')) text = text.slice(0, text.indexOf('&'));
  if (!/^\d+$/.test(text)) return null;
  return Number(text);
}

/** The `locationId` parameter of the address, its name matched without regard to case. */
export function locationIdFromAddress(search: string): number | null {
  for (const [name, value] of new URLSearchParams(search)) {
    if (name.toLowerCase() === 'locationid') {
      const id = parseInt(value, 10);
      return Number.isFinite(id) ? id : null;
    }
  }
  return null;
}
