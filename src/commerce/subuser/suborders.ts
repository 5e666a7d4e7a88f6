/**
 * "她的订单": a sub-user's orders page by page, filtered by a status tab. A tab press or a pull
 * starts again from page 0 at once; only the latest request's answer is drawn, and a failed one
 * ends the loading mark and the pull so that the next scroll asks that page again.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import { askAgent, latest } from '../shared/agent';
import { figureText } from '../shared/figures';
import { SUB_PATH } from './names';

export const PAGE_SIZE = 20;

/** The status tabs and what each asks for. */
export const STATUS_TABS = ['全部', '待付款', '已付款', '已发货'] as const;
export const tabStatus = (index: number): string => (index <= 0 ? '' : String(index - 1));

const STATUS_TEXT = ['待付款', '已付款', '已发货', '已完成', '订单关闭', '退款成功', '退款中'];

/** An order's status as text; none for a status the app does not know. */
export function translateOrderStatus(status: unknown): string {
  const t = textOf(status).trim();
  return /^\d+$/.test(t) ? (STATUS_TEXT[Number(t)] ?? '') : '';
}

export interface OrderItem {
  picture: string;
  title: string;
  num: string;
}

/** An order card, as drawn. */
export interface OrderCard {
  id: string;
  time: string;
  status: string;
  receiver: string;
  items: OrderItem[];
  count: string;
  fee: string;
}

export interface OrdersView {
  cards: OrderCard[];
  loading: boolean;
  empty: boolean;
  ended: boolean;
}

export interface OrderQuery {
  status: string;
  pageNum: number;
  pageSize: number;
  user_id: string;
}

export function suborders(core: Core, userId: unknown) {
  const { page } = core;
  const query: OrderQuery = { status: '', pageNum: 0, pageSize: PAGE_SIZE, user_id: textOf(userId) };
  const view = reactive<OrdersView>({ cards: [], loading: false, empty: false, ended: false });
  const requests = latest();

  const translateTime = (seconds: unknown): string => {
    const t = core.Trans_php_time_to_str(countOf(seconds), 1);
    return typeof t === 'string' ? t : '';
  };
  const cardOf = (v: Record<string, unknown>, at: number): OrderCard => ({
    id: textOf(v.order_id) || `order-${at}`,
    time: translateTime(v.create_time),
    status: translateOrderStatus(v.status),
    receiver: `${textOf(v.receiver_name)} ${textOf(v.receiver_mobile)}`,
    items: recordsOf(v.items).map((i) => ({
      picture: textOf(i.item_img),
      title: textOf(i.item_title),
      num: figureText(i.num, ''),
    })),
    count: figureText(v.total_count, ''),
    fee: figureText(v.total_fee, ''),
  });

  const fetchSuborders = (): void => {
    view.loading = true;
    const asked = query.pageNum;
    let heard = false;
    askAgent(
      core,
      SUB_PATH.orders,
      { ...query },
      {
        ok: (data) => {
          heard = true;
          const list = isRecord(data) && Array.isArray(data.list) ? data.list : [];
          const cards = recordsOf(list).map((v, i) => cardOf(v, asked * PAGE_SIZE + i));
          view.cards = asked === 0 ? cards : [...view.cards, ...cards];
          view.empty = view.cards.length === 0;
          view.ended = !view.empty && list.length < PAGE_SIZE;
        },
        settled: () => {
          // a page that did not come is asked again at the next end of the list
          if (!heard && asked > 0 && query.pageNum === asked) query.pageNum = asked - 1;
          view.loading = false;
          page.refreshHeaderLoadDone();
        },
      },
      requests,
    );
  };

  const restart = (): void => {
    query.pageNum = 0;
    fetchSuborders();
  };

  return {
    view,
    query: (): Readonly<OrderQuery> => ({ ...query }),
    fetchSuborders,
    translateTime,
    refresh: restart,
    next(): void {
      if (view.empty || view.loading || view.ended) return;
      query.pageNum += 1;
      fetchSuborders();
    },
    /** A status tab was pressed in the window. */
    change(extra: unknown): void {
      const status = isRecord(extra) ? textOf(extra.status) : '';
      query.status = /^[0-2]$/.test(status) ? status : '';
      restart();
    },
  };
}

export type Suborders = ReturnType<typeof suborders>;
