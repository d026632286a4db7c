// The request log is read by tests and shown to whoever runs the stand-in: it keeps enough of a
// credential to tell two apart, never the credential itself.

const MASK = '****';
const SECRET_VARIABLE = /^(?:.*pin|password|passcode|secret|client_secret|.*token|cvv)$/i;
/** Card numbers keep their last four digits: a library card, or a payment card's number. */
const CARD_VARIABLE = /^(?:card|number|cardNumber|libraryCard|patronBarcode)$/i;

/** "DemoLibraryAppSecret001" → "****t001". */
export function maskSecret(value: string): string {
  return MASK + value.slice(-4);
}

/** "Bearer 0f3c…9a7b" → "Bearer ****9a7b"; any other header is masked whole. */
export function maskAuthorization(header: string): string {
  const match = /^(Bearer\s+)(\S+)$/i.exec(header);
  return match ? match[1] + maskSecret(match[2]) : MASK;
}

/** A copy of the variables with every password, PIN, secret, token and card number masked. */
export function maskVariables(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskVariables);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => {
      const given = field !== null && field !== undefined && field !== '';
      if (SECRET_VARIABLE.test(name) && given) return [name, MASK];
      if (CARD_VARIABLE.test(name) && typeof field === 'string' && given) {
        return [name, maskSecret(field)];
      }
      return [name, maskVariables(field)];
    }),
  );
}
