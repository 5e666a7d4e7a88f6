import type { Core } from '../../../core';
import { recordsOf, textOf } from '../../../core/records';
import { openShare } from '../../../views/browser/bridge';
import { picPath } from '../../../views/lazy';
import { openWeb } from '../frame';
import { figure } from '../texts';
import { olderList } from './older';

/** The size every goods picture is asked at. */
export const THUMB_SUFFIX = '?imageView2/1/w/150/h/112/interlace/1/q/100';
export const SHARE_DESC = '从吃好开始，让中国家庭更健康！';

export interface GoodsRow {
  key: string;
  /** The picture as the row loads it, suffix included. */
  thumb: string;
  title: string;
  price: string;
  rates: string;
  url: unknown;
}

export function goodsRow(v: Record<string, unknown>, at: number): GoodsRow {
  const img = textOf(v.img);
  return {
    key: textOf(v.id) || `row-${at}`,
    thumb: img ? img + THUMB_SUFFIX : '',
    title: textOf(v.title),
    price: figure(v.price),
    rates: figure(v.rates),
    url: v.url,
  };
}

export const LOADING = { title: '请稍等', text: '正在加载数据', modal: false } as const;

/** The promotable goods: each opens in the in-app browser or goes to the share sheet. */
export function goodsList(core: Core) {
  const { page } = core;
  const older = olderList(core, {
    path: core.paths.user.income_list,
    items: (d) => recordsOf(d.items).map(goodsRow),
    firstDone: () => page.hideProgress(),
  });
  return {
    ...older,
    first(): void {
      page.showProgress(LOADING);
      older.first();
    },
    open: (row: GoodsRow): void => openWeb(core, row.url),
    /** The thumbnail goes as its picture-cache file, whether the cache holds it yet or not. */
    share(row: GoodsRow): void {
      openShare(page, {
        title: row.title,
        desc: SHARE_DESC,
        img: picPath(page.cacheDir, row.thumb),
        url: textOf(row.url),
      });
    },
  };
}

export type GoodsList = ReturnType<typeof goodsList>;
