/**
 * The folding text (`fold-text`): a long text, or one with a second line break after a first
 * line, is shown folded with a button that unfolds it.
 */

/** Where a text folds at its lines: the second line break, when the first is not at its start. */
export function foldPoint(chars: readonly string[]): number | undefined {
  const first = chars.indexOf('\n');
  if (first <= 0) return undefined;
  const second = chars.indexOf('\n', first + 1);
  return second >= 0 ? second : undefined;
}

/** The folded form of a text, or undefined when it is shown whole without a button. */
export function folded(text: unknown, limitNum: number): string | undefined {
  const chars = typeof text === 'string' ? [...text] : [];
  const at = foldPoint(chars);
  if (chars.length > limitNum) {
    return (at !== undefined && at < limitNum ? chars.slice(0, at) : chars.slice(0, limitNum)).join('');
  }
  return at !== undefined ? chars.slice(0, at).join('') : undefined;
}
