/**
 * One age band's course timeline: its items page by page from "/school/index", the reader's
 * learnt count, and the read mark an opened item takes a second later.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import type { BabyInfo, TransportError } from '../../core/types';
import { failureBlock, type SchoolItem } from '../shared/item';
import { schoolGet } from '../shared/reader';

export const LOADING = { title: '请稍等', text: '正在努力加载数据', modal: false } as const;
export const ALL_LOADED = '数据已全部加载完毕了~';
/** An opened item is marked read in the list this long after the tap. */
export const READ_MARK_MS = 1000;
/** The pull-down header ends this long after a pull, whatever the reply. */
export const PULL_END_MS = 300;

/** An item of the timeline as the list reads it. */
export interface TimelineItem extends SchoolItem {
  is_read?: number | string;
}

export interface TimelineState {
  list: TimelineItem[];
  listView: number;
  listPage: number;
  listSize: number;
  randCount: number;
  babyInfo: BabyInfo;
  isRequest: boolean;
  isOver: boolean;
  isNetworkError: boolean;
  isServerError: boolean;
}

/** The page of a reply: its rows and counts; undefined for a refusal or a reply of another shape. */
export function readTimelinePage(
  reply: unknown,
): Pick<TimelineState, 'list' | 'listView' | 'listPage' | 'listSize' | 'randCount'> | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  return {
    list: recordsOf<TimelineItem>(data.list),
    listView: countOf(data.listView),
    listPage: countOf(data.listPage),
    listSize: countOf(data.listSize),
    randCount: countOf(data.randCount),
  };
}

/** An item's price is due: it costs something and the reader has not paid. */
export const priceDue = (item: TimelineItem): boolean => {
  const price = Number(textOf(item.price));
  return Number.isFinite(price) && price !== 0 && countOf(item.is_pay) === 0;
};

export const isRead = (item: TimelineItem): boolean => countOf(item.is_read) === 1;

/** The footer button of a card. */
export function footerText(item: TimelineItem): string {
  if (priceDue(item)) return `${textOf(item.price)}支付`;
  return isRead(item) ? '已阅读' : '未阅读';
}

/** The baby strip's line; none without a baby name. */
export function babyLine(s: Pick<TimelineState, 'babyInfo' | 'randCount'>): string {
  const name = textOf(s.babyInfo.name);
  return name ? `${name}已学习：${s.randCount}篇` : '您还未设置宝宝信息';
}

export const BABY_AVATAR_SUFFIX = '?imageView2/1/w/50/h/50/interlace/1/q/80';

export function timeline(core: Core, id: unknown) {
  const { page } = core;
  const state = reactive<TimelineState>({
    list: [],
    listView: 0,
    listPage: 0,
    listSize: 0,
    randCount: 0,
    babyInfo: { name: '' },
    isRequest: true,
    isOver: false,
    isNetworkError: false,
    isServerError: false,
  });
  // a first page asked again drops the answers of every request before it
  let generation = 0;

  const take = (p: NonNullable<ReturnType<typeof readTimelinePage>>): void => {
    state.listPage = p.listPage;
    state.listView = p.listView;
    state.listSize = p.listSize;
    state.randCount = p.randCount;
  };
  const ask = (
    fields: Record<string, unknown>,
    done: (reply: unknown, err: TransportError | null) => void,
  ) => {
    const mine = ++generation;
    schoolGet(core, core.paths.school.index, { age_id: textOf(id), ...fields }, (reply, err) => {
      if (mine !== generation) return;
      state.isRequest = false;
      page.hideProgress();
      done(reply, err);
    });
  };

  const first = (): void => {
    page.showProgress({ ...LOADING });
    const baby = core.user.getBabyInfo();
    state.babyInfo = isRecord(baby) ? baby : { name: '' };
    state.isNetworkError = false;
    state.isServerError = false;
    state.isRequest = true;
    ask({}, (reply, err) => {
      if (err) {
        if (state.list.length > 0) {
          const msg = err.msg || '网络无法连接';
          page.setTimeout(() => page.toast({ msg, duration: 2000, location: 'middle' }), 300);
          return;
        }
        const block = failureBlock(Number(err.code));
        state.isNetworkError = block === 'network';
        state.isServerError = block === 'server';
        return;
      }
      state.isOver = true;
      const p = readTimelinePage(reply);
      // a refusal, or a reply of another shape: what is shown stays, with the server's state
      if (!p) {
        if (state.list.length === 0) state.isServerError = true;
        else page.toast({ msg: refusalText(reply), duration: 2000, location: 'middle' });
        return;
      }
      state.list = p.list;
      take(p);
    });
  };

  const next = (): void => {
    if (!state.isOver || state.listPage === 0 || state.isRequest) return;
    if (state.listView + 1 === state.listPage) {
      page.toast({ msg: ALL_LOADED, duration: 2000, location: 'bottom' });
      return;
    }
    state.isRequest = true;
    page.showProgress({ ...LOADING });
    ask({ pageNum: state.listView + 1 }, (reply, err) => {
      if (err) return core.showErrMgs(err.code, err.msg);
      const p = readTimelinePage(reply);
      if (!p) return page.toast({ msg: refusalText(reply), duration: 2000, location: 'middle' });
      state.isNetworkError = false;
      state.isServerError = false;
      if (p.list.length === 0) return;
      state.list = [...state.list, ...p.list];
      take(p);
    });
  };

  return {
    state,
    first,
    next,
    pull(): void {
      first();
      page.setTimeout(() => page.refreshHeaderLoadDone(), PULL_END_MS);
    },
    setRandCount(extra: unknown): void {
      state.randCount = isRecord(extra) ? countOf(extra.count) : 0;
    },
    /** Opens the item in the course window; an unread one is counted and marked read a second later. */
    open(item: TimelineItem): void {
      const wasRead = isRead(item);
      core.school.view(item.id, wasRead ? '1' : '0');
      if (wasRead) return;
      page.setTimeout(() => {
        const row = state.list.find((r) => r.id === item.id);
        if (!row || isRead(row)) return;
        row.hits = countOf(row.hits) + 1;
        row.is_read = 1;
      }, READ_MARK_MS);
    },
  };
}

/** The server's word on a refusal, or the server state's text. */
function refusalText(reply: unknown): string {
  const msg = isRecord(reply) ? textOf(reply.message) : '';
  return msg || '阿焙的服务器出小差了';
}

export type Timeline = ReturnType<typeof timeline>;
