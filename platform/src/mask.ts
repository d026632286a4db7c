// The request log is read by tests and shown to whoever runs the stand-in: it keeps enough of a
// credential to tell two apart, never the credential itself.

const MASK = '****';
const SECRET_VARIABLE = /^(?:pin|password|passcode|secret|client_secret|.*token)$/i;

/** "DemoLibraryAppSecret001" → "****t001". */
export function maskSecret(value: string): string {
  return MASK + value.slice(-4);
}

/** "Bearer 0f3c…9a7b" → "Bearer ****9a7b"; any other header is masked whole. */
export function maskAuthorization(header: string): string {
  const match = /^(Bearer\s+)(\S+)$/i.exec(header);
  return match ? match[1] + maskSecret(match[2]) : MASK;
}

/** A copy of the variables with every password, PIN, secret and token masked. */
export function maskVariables(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskVariables);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [
      name,
      SECRET_VARIABLE.test(name) && field !== null && field !== undefined && field !== ''
        ? MASK
        : maskVariables(field),
    ]),
  );
}
