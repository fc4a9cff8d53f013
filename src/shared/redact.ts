export const REDACTED = '[redacted]';

// Members whose value is a secret wherever they sit: bearer and anti-bot tokens, room and poll
// tokens, the code's sticker, ICE server credentials, passwords and keys.
const SECRET_KEY =
  /token|sticker|credential|password|passwd|secret|authorization|cookie|api[-_]?key|^x-zvaas/i;

// Secrets that can hide inside free text: a bearer header, a signed web token, a token in a query.
const TEXT_SECRETS: Array<[RegExp, string]> = [
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED],
  [/([?&;]\s*[\w-]*(?:token|sticker|credential|password|secret|key)[\w-]*=)[^&#\s"']*/gi, `$1${REDACTED}`],
  [/("?[\w-]*(?:token|sticker|credential|password|secret)[\w-]*"?\s*[:=]\s*)"[^"]*"/gi, `$1"${REDACTED}"`],
];

/** The text with the secrets it carries replaced. */
export function redactText(text: string): string {
  return TEXT_SECRETS.reduce((value, [pattern, replacement]) => value.replace(pattern, replacement), text);
}

/**
 * A copy of a log payload without secrets: secret members are replaced, texts are scrubbed of
 * secrets they carry, and a value met again inside itself is cut off so serialising never fails.
 */
export function redact(payload: unknown): unknown {
  const seen = new WeakSet<object>();
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return redactText(value);
    if (typeof value !== 'object' || value === null) return value;
    // Errors serialise to nothing of their own; their text is the caller's to log.
    if (value instanceof Error || value instanceof Date) return value;
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    // A TURN server's user name is half of its credential.
    const isSecret = (key: string) => SECRET_KEY.test(key) || (key === 'username' && 'credential' in value);
    const result = Array.isArray(value)
      ? value.map(walk)
      : Object.fromEntries(
          Object.entries(value).map(([key, member]) => [
            key,
            isSecret(key) && member !== null && member !== undefined && member !== ''
              ? REDACTED
              : walk(member),
          ]),
        );
    seen.delete(value);
    return result;
  };
  return walk(payload);
}
