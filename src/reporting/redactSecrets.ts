export const redactedText = '[redacted]';

/** text with each secret replaced; an empty secret is ignored. */
export function redactSecrets(text: string, secrets: readonly string[]): string {
  return secrets.reduce(
    (redacted, secret) =>
      secret.length > 0 ? redacted.replaceAll(secret, redactedText) : redacted,
    text,
  );
}
