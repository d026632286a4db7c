// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const HOOPLA_DETAILS_QUERY = `query hooplaItemDetails($itemId: String!) {
  hooplaItemDetails(itemId: $itemId) {
    id ids { type id } title format source imageLinks { url } previewLink series author authors
    publisher language publishYear isbns
  }
}`;

export const OVERDRIVE_AVAILABILITY_QUERY = `query overdriveItemAvailability($itemId: String!) {
  overdriveItemAvailability(itemId: $itemId) {
    available copiesOwned copiesAvailable numberOfHolds availabilityType
  }
}`;

/**
 * `$pin` is nullable here, so a patron without a PIN is served by the same text, with the variable
 * left out.
 */
export const OVERDRIVE_READ_NOW_QUERY = `query overdriveReadNow($barcode: String!, $pin: String, $itemId: String!) {
  overdriveReadNow(barcode: $barcode, pin: $pin, itemId: $itemId) { status message url }
}`;

/** One of the loan and hold actions; each selects `status` and `message` (and `url`). */
function action(root: string, withEmail = false, withUrl = false): string {
  // The declaration and the argument must be switched on together, because GraphQL refuses a
  // variable that is declared but not used, or used but not declared.
  const email = withEmail ? ', $email: String' : '';
  const passEmail = withEmail ? ', email: $email' : '';
  // The root is both the operation name and the field, so the answer comes back under it. For
  // `action('hooplaCheckoutItem', false, true)` the text has no e-mail part and ends in `{ status
  // message url }`.
  return `mutation ${root}($barcode: String!, $pin: String, $itemId: String!${email}) {
  ${root}(barcode: $barcode, pin: $pin, itemId: $itemId${passEmail}) { status message${withUrl ? ' url' : ''} }
}`;
}

export const OVERDRIVE_CHECKOUT_MUTATION = action('overdriveCheckoutItem');
export const HOOPLA_CHECKOUT_MUTATION = action('hooplaCheckoutItem', false, true);
/**
 * Takes `$email`, as the suspend mutation does; the provider passes `email` with these two alone.
 */
export const OVERDRIVE_PLACE_HOLD_MUTATION = action('overdrivePlaceHold', true);
export const OVERDRIVE_CANCEL_HOLD_MUTATION = action('overdriveCancelHold');
export const OVERDRIVE_SUSPEND_HOLD_MUTATION = action('overdriveSuspendHold', true);
export const OVERDRIVE_RESUME_HOLD_MUTATION = action('overdriveResumeHold');
export const OVERDRIVE_RETURN_MUTATION = action('overdriveReturnItem');
export const HOOPLA_RETURN_MUTATION = action('hooplaReturnItem');

/**
 * Shared by loans and holds. `ids` must stay selected, since the id sent to a service is picked
 * from it.
 */
const DIGITAL_BIB = `bib { id ids { type id } title author authors publisher publishYear averageRating
      format language previewLink imageLinks { type url } subjects summaries { text source } source }`;

/** A `patronDetails` read of one digital list; the PIN argument only when there is a PIN. */
export function digitalListQuery(
  list: 'digitalCheckouts' | 'digitalHolds',
  withPin: boolean,
): string {
  const fields =
    list === 'digitalCheckouts'
      ? `id dueDate ${DIGITAL_BIB}`
      : `id postion queueLength status frozen isReady isCancelled holdDate ${DIGITAL_BIB}`;
  // Declared and passed arguments change together: without a PIN the text opens with `query
  // patronDetails($barcode: String!)`, which matches variables holding the barcode alone.
  const args = withPin ? '$barcode: String!, $pin: String' : '$barcode: String!';
  const pass = withPin ? 'barcode: $barcode, pin: $pin' : 'barcode: $barcode';
  return `query patronDetails(${args}) {
  patronDetails(${pass}) { ${list} { ${fields} } }
}`;
}

/**
 * These two constants are the form with a PIN; the provider builds its text for each call instead.
 */
export const DIGITAL_CHECKOUTS_QUERY = digitalListQuery('digitalCheckouts', true);
export const DIGITAL_HOLDS_QUERY = digitalListQuery('digitalHolds', true);
