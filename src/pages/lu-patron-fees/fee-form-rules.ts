/** The inputs of the card form, by their field names. */
export const CARD_FIELDS = ['f_name', 'l_name', 'cardnum', 'expiration', 'cvv'] as const;
export type CardField = (typeof CARD_FIELDS)[number];
export type CardFieldFlags = Record<CardField, boolean>;

/**
 * The form's checks: every field filled in and a CVV of three or four characters. Each field's
 * flag is false where it fails; nothing else about the card is judged.
 */
export function checkCardEntry(values: Readonly<Record<CardField, string>>): {
  complete: boolean;
  flags: CardFieldFlags;
} {
  const flags = Object.fromEntries(
    CARD_FIELDS.map((field) => [field, values[field] !== '']),
  ) as CardFieldFlags;
  let complete = CARD_FIELDS.every((field) => flags[field]);
  if (complete && (values.cvv.length < 3 || values.cvv.length > 4)) {
    flags.cvv = false;
    complete = false;
  }
  return { complete, flags };
}
