/**
 * My recipes: the user's published recipes page by page with their review states, a search by
 * keyword, and editing or deleting a recipe.
 *
 * Each load carries a number; a reply of a load that a newer one overtook (a refresh, a search)
 * is dropped, and every load ends the loading mark, whatever the wrapper did with its answer.
 */
import { reactive } from 'vue';
import type { Core, ReplyEnvelope, TransportError } from '../../core';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import { userGet } from '../../core/userRequests';
import { forThisWindow } from '../../core/windowEvents';
import { TRANSPORT } from '../../host/types';
import { confirmAlert } from '../../views/dialogs';
import { EVENT } from '../names';

/** A row of the list, as the server sends it. */
export interface CookRow {
  id?: unknown;
  title?: unknown;
  cover?: unknown;
  author?: unknown;
  hits?: unknown;
  likes?: unknown;
  comments?: unknown;
  status?: unknown;
  normal_status?: unknown;
  [field: string]: unknown;
}

export const REFUSED_LABEL = '审核未通过，查看原因';

/** The label over a row's cover by its review state; none for a published one. */
export function statusLabel(status: unknown): string {
  switch (textOf(status)) {
    case '0':
      return '食谱审核中';
    case '2':
      return REFUSED_LABEL;
    case '3':
      return '编辑审核中';
    default:
      return '';
  }
}

export const COVER_SUFFIX = '?imageView2/1/w/900/h/600/interlace/80/';
export const AVATAR_SUFFIX = '?imageView2/1/w/100/h/100/interlace/1/q/80';

export type CooksFrame = ReturnType<typeof cooksFrame>;

export function cooksFrame(core: Core) {
  const { page, user } = core;
  const view = reactive({
    /** A deleted row becomes an empty slot, so the others keep their places. */
    list: [] as (CookRow | null)[],
    pageNum: 0,
    listPage: 1,
    keyword: '',
    type: page.pageParam.type,
    profile: user.getProfile() || '',
    isLoading: false,
    isNetworkError: false,
    isServerError: false,
    isNullData: false,
    isEnd: false,
  });
  let asked = 0;

  const shown = (): boolean => view.list.some((r) => r !== null);
  const clearFlags = (): void => {
    view.isNetworkError = false;
    view.isServerError = false;
    view.isNullData = false;
    view.isEnd = false;
  };

  const fetchList = (): void => {
    clearFlags();
    const pageNum = view.pageNum;
    const fields: Record<string, unknown> = { type: view.type, pageNum };
    if (view.keyword !== '') fields.keyword = view.keyword;
    if (pageNum === 0) view.list = [];
    const n = ++asked;
    const current = (): boolean => n === asked;
    view.isLoading = true;
    const failed = (err: TransportError): void => {
      if (shown()) return core.showErrMgs(err.code, err.msg);
      if (err.code === TRANSPORT.connection || err.code === TRANSPORT.notJson) view.isNetworkError = true;
      else if (err.code === TRANSPORT.timeout) view.isServerError = true;
    };
    userGet(
      core,
      core.paths.user.myCookList,
      fields,
      (reply: ReplyEnvelope | null, err?: true | TransportError) => {
        if (!current()) return;
        view.isLoading = false;
        if (err && err !== true) return failed(err);
        if (err === true || !reply) return;
        const data = isRecord(reply.data) ? reply.data : {};
        const rows = recordsOf<CookRow>(data.list);
        if (rows.length === 0) {
          // only an empty first page is an empty list; a later one ends the rows shown
          if (pageNum === 0 || !shown()) {
            view.list = [];
            view.isNullData = true;
          } else view.listPage = view.pageNum;
          return;
        }
        if (pageNum === 0) {
          // the view is built anew from an empty list
          page.setTimeout(() => {
            if (current()) view.list = rows;
          }, 10);
        } else view.list = [...view.list, ...rows];
        view.listPage = countOf(data.listPage) || 1;
        view.pageNum = pageNum + 1;
      },
      true,
      null,
      (err) => {
        if (!current()) return;
        view.isLoading = false;
        if (err) failed(err);
      },
    );
  };

  const reload = (): void => {
    view.pageNum = 0;
    fetchList();
  };

  const next = (): void => {
    if (view.isLoading || view.isNetworkError || view.isServerError || view.isNullData) return;
    if (view.pageNum >= view.listPage) {
      view.isEnd = true;
      return;
    }
    fetchList();
  };

  const search = (keyword: unknown): void => {
    const k = textOf(keyword);
    if (k === view.keyword) return;
    view.keyword = k;
    reload();
  };

  const del = (row: CookRow, index: number): void => {
    const title = textOf(row.title) || '当前';
    confirmAlert(page, `你确定要删除${title}吗？`, (close) =>
      core.cook.delete(row.id, (_reply, err) => {
        close();
        if (err) return page.alert({ title: '提示', msg: '删除失败' });
        view.list[index] = null;
        clearFlags();
        if (!shown()) view.isNullData = true;
        page.sendEvent('updateMsg');
        page.sendEvent('updateUser');
        page.toast({ msg: '删除成功', duration: 2000, location: 'bottom' });
      }),
    );
  };

  const reason = (row: CookRow): void => page.alert({ msg: textOf(row.normal_status) });

  const publish = (): void =>
    page.openWin({
      name: 'cookUpload',
      url: 'html/cook/win_upload',
      bounces: false,
      slidBackEnabled: false,
      delay: 300,
    });

  const start = (): void => {
    page.setRefreshHeaderInfo(core.$app_config.setRefreshSystel, () => {
      reload();
      page.setTimeout(() => page.refreshHeaderLoadDone(), 300);
    });
    page.on(EVENT.keywordSearch, (extra) => {
      // the search of another window (a public profile's) is not this list's
      if (!isRecord(extra) || !forThisWindow(page, extra) || extra.win === undefined) return;
      search(extra.keyword);
    });
    page.on(EVENT.publishUpdate, reload);
    page.on('fulfilEnd', reload);
    page.on('scrolltobottom', next, { threshold: 100 });
    reload();
  };

  return { view, start, fetchList, next, search, del, reason, publish, reload };
}
