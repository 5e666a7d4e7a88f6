import { reactive } from 'vue';
import type { Core } from '../../core';
import type { Latest } from '../shared/agent';
import type { PageContext } from '../../host/page';
import { askPartner, errorStateOf, type ErrorState } from './ask';

/** The paging of one list: pages from 0 by 20 until the reply's `listPage`. */
export interface Paging {
  /** The next page to ask, from 0. */
  next: number;
  /** The number of pages, once a reply has told it. */
  count: number | undefined;
  empty: boolean;
  ended: boolean;
}

export const PAGE_SIZE = 20;

export const newPaging = (): Paging => reactive({ next: 0, count: undefined, empty: false, ended: false });

export const END_TEXT = '数据加载完毕';

/**
 * The page to ask next, or undefined: nothing after an empty list or the end, and past the last
 * page the end is marked and told once.
 */
export function pageToAsk(page: PageContext, p: Paging): number | undefined {
  if (p.empty || p.ended) return undefined;
  if (p.count !== undefined && p.next > p.count - 1) {
    p.ended = true;
    page.toast({ msg: END_TEXT, duration: 2000, location: 'top' });
    return undefined;
  }
  return p.next;
}

/** Takes a reply's page count; answers whether the reply's items are to be appended. */
export function tookPage(p: Paging, listPage: unknown): boolean {
  const count = Number(listPage);
  if (!Number.isFinite(count) || count <= 0) {
    p.empty = true;
    return false;
  }
  p.next += 1;
  p.count = Math.trunc(count);
  return true;
}

export function resetPaging(p: Paging): void {
  Object.assign(p, { next: 0, count: undefined, empty: false, ended: false });
}

/**
 * Calls `near` at every touch move or scroll of `el` while it is scrolled away from its top and
 * what lies below the visible part is at most `within` px high.
 */
export function watchEnd(el: HTMLElement, within: number, near: () => void): () => void {
  const check = (): void => {
    if (el.scrollTop <= 0) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= within) near();
  };
  el.addEventListener('touchmove', check, { passive: true });
  el.addEventListener('scroll', check, { passive: true });
  return () => {
    el.removeEventListener('touchmove', check);
    el.removeEventListener('scroll', check);
  };
}

/** A list of "/itemIncomeLog" paged from 0 by 20: its paging, loading mark and error state. */
export interface PagedList {
  paging: Paging;
  loading: boolean;
  error: ErrorState;
}

/**
 * Asks a list's next page (nothing while one is loading, after an empty list or past the end);
 * a reply with pages hands its data to `items`. A failure shows its panel and leaves the paging
 * where it was, so that the same page is asked again; every outcome clears the loading mark.
 */
export function nextPartnerPage(
  core: Core,
  list: PagedList,
  o: { path: string; items(data: Record<string, unknown>): void; kind?: Latest },
): void {
  if (list.loading) return;
  const asked = pageToAsk(core.page, list.paging);
  if (asked === undefined) return;
  list.error = '';
  list.loading = true;
  askPartner(
    core,
    o.path,
    { pageNum: asked, pageSize: PAGE_SIZE },
    {
      ok: (d) => {
        if (tookPage(list.paging, d.listPage)) o.items(d);
      },
      failed: (err) => void (list.error = errorStateOf(err)),
      settled: () => void (list.loading = false),
    },
    o.kind,
  );
}
