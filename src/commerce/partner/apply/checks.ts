/** The checks of a tax-refund application, before anything is sent. */

export type Refusal =
  | { msg: '请填写发票号码' | '发票号码格式错误'; field: 'invoice'; index: number }
  | { msg: '请填写物流信息' | '物流单号格式错误'; field: 'courier' };

const INVOICE = /^[0-9]{3,}$/;
const COURIER = /^[A-Za-z0-9]{10,}$/;

/**
 * The first failing check: the invoice numbers from the last to the first, then the courier
 * number, each with the white space at both ends left out; undefined when all pass.
 */
export function checkApplication(invoices: readonly string[], courier: string): Refusal | undefined {
  for (let i = invoices.length - 1; i >= 0; i--) {
    const v = invoices[i].trim();
    if (v === '') return { msg: '请填写发票号码', field: 'invoice', index: i };
    if (!INVOICE.test(v)) return { msg: '发票号码格式错误', field: 'invoice', index: i };
  }
  const c = courier.trim();
  if (c === '') return { msg: '请填写物流信息', field: 'courier' };
  if (!COURIER.test(c)) return { msg: '物流单号格式错误', field: 'courier' };
  return undefined;
}

/** One month of the application, as the server takes it. */
export interface DrawbackEntry {
  income_log_id: unknown;
  drawback_number: string;
  logistics_id: string;
}

/**
 * The application: one entry per month the confirmation lists, each with its own id and the
 * invoice number typed under it, all with the courier number; values as checked, trimmed.
 */
export function drawbackList(
  months: readonly { id: unknown }[],
  invoices: readonly string[],
  courier: string,
): DrawbackEntry[] {
  return months.map((m, i) => ({
    income_log_id: m.id,
    drawback_number: (invoices[i] ?? '').trim(),
    logistics_id: courier.trim(),
  }));
}
