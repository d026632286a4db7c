/**
 * Configured markup may hold {{locationName}}: the whole space-separated word holding it
 * becomes the name of the device's branch.
 */
export function substitutePlaceholders(
  markup: string,
  locationName: string | undefined | null,
): string {
  if (!markup.includes('{{locationName}}')) return markup;
  return markup
    .split(' ')
    .map((word) => (word.includes('{{locationName}}') ? (locationName ?? '') : word))
    .join(' ');
}
