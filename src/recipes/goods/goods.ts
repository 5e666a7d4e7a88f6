/** The goods pop-up's product, read from its page parameter with the defaults of missing fields. */
import { isWebAddress } from '../../views/components/pictures';
import { isRecord, textOf } from '../../core/records';

export interface GoodsShown {
  id: string;
  name: string;
  price: string;
  sales: string;
  /** Picture addresses; one empty picture when there are none. */
  info: string[];
  /** A page of the mini-program. */
  url: string;
  /** A shop page: only a web address counts. */
  h5_url: string;
}

/** The product of `detail`, or undefined when there is none. */
export function goodsOf(detail: unknown): GoodsShown | undefined {
  if (!isRecord(detail)) return undefined;
  const pictures = Array.isArray(detail.info) ? detail.info.map(textOf) : [];
  return {
    id: textOf(detail.id),
    name: textOf(detail.name),
    price: textOf(detail.price) || '0',
    sales: textOf(detail.sales) || '0',
    info: pictures.length > 0 ? pictures : [''],
    url: textOf(detail.url),
    h5_url: isWebAddress(detail.h5_url) ? detail.h5_url.trim() : '',
  };
}
