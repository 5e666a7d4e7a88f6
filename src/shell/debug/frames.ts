/** Messages on the debug sockets are JSON texts, each followed by this separator. */
export const SEPARATOR = ':;';

/** A message as it goes on the wire. */
export function frame(message: Record<string, unknown>): string {
  return JSON.stringify(message) + SEPARATOR;
}

/**
 * The pieces of a received text that a separator closes, in order. The text after the last
 * separator is not a whole message and is dropped.
 */
export function closedPieces(text: string): string[] {
  const parts = String(text ?? '').split(SEPARATOR);
  parts.pop();
  return parts;
}
