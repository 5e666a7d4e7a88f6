/**
 * The order handed from the order page to the pay page, `DoctorOrder`, stored as JSON text
 * under the storage key `doctor-pay-info`. Stored text that is not JSON of a record reads as
 * no order.
 */
import type { PageContext } from '../../host/page';
import { isRecord } from '../../core/records';

export const ORDER_KEY = 'doctor-pay-info';

export interface DoctorOrder {
  content: string;
  /** 1 男, 2 女. */
  gender: number;
  age: string;
  /** The photo addresses (an older order may hold them joined already). */
  attachments: string[] | string;
  /** 0 a chosen doctor, 6 a phone consultation, 7 a quick consultation. */
  type: number;
  /** Yuan. */
  price: number | string;
  doctor_id?: unknown;
  department_id?: unknown;
  cellphone?: string;
  [field: string]: unknown;
}

type Storage = Pick<PageContext, 'storage'>;

/** The stored order, or undefined when there is none or what is stored is not one. */
export function readOrder(page: Storage): DoctorOrder | undefined {
  let v: unknown = page.storage.get(ORDER_KEY);
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return isRecord(v) ? (v as DoctorOrder) : undefined;
}

/** Replaces the stored order with this one. */
export function storeOrder(page: Storage, order: DoctorOrder): void {
  page.storage.remove(ORDER_KEY);
  page.storage.set(ORDER_KEY, JSON.stringify(order));
}

export function removeOrder(page: Storage): void {
  page.storage.remove(ORDER_KEY);
}
