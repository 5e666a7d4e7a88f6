import { isRecord } from '../../../core/records';
import type { GoodsItem } from './types';

/** A product as a picker hands it back: with its id. */
export type LinkedGoods = GoodsItem & { id: string | number };

/** A product record with an id (a text that is not empty, or a number); undefined otherwise. */
export function goodsItem(e: unknown): LinkedGoods | undefined {
  if (!isRecord(e)) return undefined;
  const id = e.id;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return undefined;
  return { ...e, id };
}

/** The products of a picker's list; entries without an id are left out, a non-list holds none. */
export const goodsList = (list: unknown): LinkedGoods[] | undefined =>
  Array.isArray(list) ? list.map(goodsItem).filter((g): g is LinkedGoods => g !== undefined) : undefined;

/** A partner user's record holds a `pid` that is not blank: they may link products. */
export function isPartner(userInfo: unknown): boolean {
  if (!userInfo || typeof userInfo !== 'object') return false;
  const pid = (userInfo as { pid?: unknown }).pid;
  return (typeof pid === 'string' && pid.trim() !== '') || (typeof pid === 'number' && Number.isFinite(pid));
}
