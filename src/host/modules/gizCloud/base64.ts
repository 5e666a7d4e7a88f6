/** Standard Base64 (RFC 4648, "=" padding) of byte lists, as the SDK's binary module gives it. */

export function toBase64(bytes: readonly number[]): string {
  // a programme is at most 80 bytes: one call builds the text
  return btoa(String.fromCharCode.apply(null, bytes as number[]));
}

/** The bytes of a Base64 text, or undefined when it is not one. */
export function fromBase64(text: unknown): number[] | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (t.length % 4 || !/^[A-Za-z0-9+/]*={0,2}$/.test(t)) return undefined;
  try {
    return [...atob(t)].map((c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}
