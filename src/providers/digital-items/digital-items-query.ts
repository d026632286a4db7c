// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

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
  const args = withPin ? '$barcode: String!, $pin: String' : '$barcode: String!';
  const pass = withPin ? 'barcode: $barcode, pin: $pin' : 'barcode: $barcode';
  return `query patronDetails(${args}) {
  patronDetails(${pass}) { ${list} { ${fields} } }
}`;
}

export const DIGITAL_CHECKOUTS_QUERY = digitalListQuery('digitalCheckouts', true);
export const DIGITAL_HOLDS_QUERY = digitalListQuery('digitalHolds', true);

export const OVERDRIVE_READ_NOW_QUERY = `query overdriveReadNow($barcode: String!, $pin: String, $itemId: String!) {
  overdriveReadNow(barcode: $barcode, pin: $pin, itemId: $itemId) { status message url }
}`;

/** One of the loan and hold actions; each selects `status` and `message`. */
function action(root: string, withEmail = false): string {
  const email = withEmail ? ', $email: String' : '';
  const passEmail = withEmail ? ', email: $email' : '';
  return `mutation ${root}($barcode: String!, $pin: String, $itemId: String!${email}) {
  ${root}(barcode: $barcode, pin: $pin, itemId: $itemId${passEmail}) { status message }
}`;
}

export const OVERDRIVE_CHECKOUT_MUTATION = action('overdriveCheckoutItem');
export const OVERDRIVE_RETURN_MUTATION = action('overdriveReturnItem');
export const HOOPLA_RETURN_MUTATION = action('hooplaReturnItem');
export const OVERDRIVE_CANCEL_HOLD_MUTATION = action('overdriveCancelHold');
export const OVERDRIVE_SUSPEND_HOLD_MUTATION = action('overdriveSuspendHold', true);
export const OVERDRIVE_RESUME_HOLD_MUTATION = action('overdriveResumeHold');
