/**
 * The paid-course orders of the logged-in user, page by page from "/user/mySchoolOrder". A first
 * page that fails is told by the client core's `request_fail` for that path, which sets the
 * network, server or empty state; every failure ends the request, so the next scroll asks again.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import { userGet } from '../../core/userRequests';
import { failureBlock } from '../shared/item';
import { ALL_LOADED, LOADING, PULL_END_MS } from '../timeline/timeline';

/** An order as the list reads it. */
export interface SchoolOrderRow {
  id?: number | string;
  order_id?: number | string;
  school_id?: number | string;
  title?: string;
  cover?: string;
  total_amount?: number | string;
  pay_type?: string;
  [field: string]: unknown;
}

export interface OrderPage {
  list: SchoolOrderRow[];
  listView: number;
  listSize: number;
  listPage: number;
}

export interface OrdersState {
  order: OrderPage;
  isRequest: boolean;
  isOver: boolean;
  isNull: boolean;
  isNetworkError: boolean;
  isServerError: boolean;
}

export const payText = (row: SchoolOrderRow): string =>
  row.pay_type === 'aliPay' ? '支付宝付款' : '微信支付付款';

/** The page of a successful reply; undefined when its `data` is of another shape. */
export function readOrderPage(reply: unknown): OrderPage | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  return {
    list: recordsOf<SchoolOrderRow>(data.list),
    listView: countOf(data.listView),
    listSize: countOf(data.listSize),
    listPage: countOf(data.listPage),
  };
}

export function schoolOrders(core: Core) {
  const { page } = core;
  const path = core.paths.user.schoolOrder;
  const state = reactive<OrdersState>({
    order: { list: [], listView: 0, listSize: 0, listPage: 0 },
    isRequest: false,
    isOver: false,
    isNull: false,
    isNetworkError: false,
    isServerError: false,
  });
  // a first page asked again drops the answers of the requests before it
  let generation = 0;

  const ask = (fields: Record<string, unknown>, ok: (reply: unknown) => void): void => {
    const mine = ++generation;
    userGet(
      core,
      path,
      fields,
      (reply) => {
        if (mine !== generation) return;
        page.hideProgress();
        ok(reply);
      },
      false,
      undefined,
      () => {
        // a refusal, another status, no answer: the request is over either way
        if (mine !== generation) return;
        state.isRequest = false;
        page.hideProgress();
      },
    );
  };

  const first = (): void => {
    page.showProgress({ ...LOADING });
    ask({}, (reply) => {
      state.isOver = true;
      state.isNetworkError = false;
      state.isServerError = false;
      const p = readOrderPage(reply);
      if (!p) {
        if (state.order.list.length === 0) state.isServerError = true;
        return;
      }
      state.order = p;
      state.isNull = p.listSize === 0;
    });
  };

  return {
    state,
    first,
    pull(): void {
      first();
      page.setTimeout(() => page.refreshHeaderLoadDone(), PULL_END_MS);
    },
    /** `request_fail` of the order list's own path: the state its code names. */
    failed(extra: unknown): void {
      const e = isRecord(extra) ? extra : {};
      if (textOf(e.type) !== path) return;
      state.isRequest = false;
      page.hideProgress();
      const block = failureBlock(countOf(e.code));
      state.isNetworkError = block === 'network';
      state.isServerError = block === 'server';
      state.isNull = !block && state.order.list.length === 0;
    },
    next(): void {
      if (!state.isOver || state.order.listPage === 0 || state.isRequest || !core.user.is_login()) return;
      if (state.order.listView + 1 === state.order.listPage) {
        page.toast({ msg: ALL_LOADED, duration: 2000, location: 'bottom' });
        return;
      }
      state.isRequest = true;
      ask({ pageNum: state.order.listView + 1 }, (reply) => {
        state.isRequest = false;
        const p = readOrderPage(reply);
        if (!p || p.list.length === 0) return;
        state.order = { ...p, list: [...state.order.list, ...p.list] };
      });
    },
    open(row: SchoolOrderRow): void {
      core.school.view(row.school_id);
    },
  };
}

export type SchoolOrders = ReturnType<typeof schoolOrders>;
