/**
 * An order's amount as the server writes it in yuan ("19.90", "0.01", "20"), as whole fen for
 * WeChat Pay. The decimal text is read digit by digit: multiplying the yuan by 100 in floating
 * point makes 19.9 into 1989.9999999999998 fen.
 */
export function fenOfYuan(amount: unknown): number | undefined {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  // nothing to pay is no order WeChat Pay takes
  return Number.isSafeInteger(fen) && fen > 0 ? fen : undefined;
}
