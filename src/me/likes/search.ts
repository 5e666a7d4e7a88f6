/** The favourites' title search: pieces of literal text, in the order typed. */

/** The pieces of a search text: split at blanks (U+0020), empty pieces dropped. */
export const searchPieces = (text: string): string[] => text.split(' ').filter((p) => p !== '');

/**
 * Whether a title holds the pieces as literal text, in their order, with anything before,
 * between and after them; letters keep their case. No piece is ever read as a pattern.
 */
export function matchesPieces(title: string, pieces: readonly string[]): boolean {
  let from = 0;
  for (const piece of pieces) {
    const at = title.indexOf(piece, from);
    if (at < 0) return false;
    from = at + piece.length;
  }
  return true;
}
