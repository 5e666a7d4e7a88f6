import { reactive } from 'vue';
import type { Core } from '../../core';
import type { PageContext } from '../../host/page';
import { flagOn, isRecord, textOf } from '../../core/records';
import { askAgent, latest } from '../shared/agent';
import { figureText } from '../shared/figures';
import { rankName, readRanks } from '../shared/ranks';
import { AGENT_PATH, WIN } from '../names';

export const PAGE_SIZE = 20;

export const SORT_KEYS = ['join_time', 'last_time', 'total_count', 'total_price'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export type Kind = '' | 'agent' | 'customer';

/** What the list sends to "/agent/mysub_list", besides the session. */
export interface SubUserQuery {
  pageNum: number;
  pageSize: number;
  direct: string;
  type: Kind;
  rank_id: string;
  begin: string;
  end: string;
  sort: SortKey;
  /** Absent until the first search. */
  keyword?: string;
}

/** The query's fields that the pages change by `fx_subusers_params_change`. */
export const QUERY_FIELDS = ['keyword', 'type', 'sort', 'direct', 'rank_id', 'begin', 'end'] as const;
export type QueryChange = Partial<Pick<SubUserQuery, (typeof QUERY_FIELDS)[number]>>;

export const kindOf = (v: unknown): Kind => (v === 'agent' || v === 'customer' ? v : '');
export const sortOf = (v: unknown): SortKey | undefined =>
  (SORT_KEYS as readonly unknown[]).includes(v) ? (v as SortKey) : undefined;

/**
 * Whether an event of the list's query is this window's: its pages always name their window, so
 * one without a name is no page's of this window.
 */
export const ownWindow = (page: PageContext, extra: unknown): extra is Record<string, unknown> =>
  isRecord(extra) && extra.win === page.winName;

/**
 * The fields of an event's extra that belong to the query, each checked; anything else in the
 * extra is left out, so that no page can add fields of its own to the request.
 */
export function queryChange(extra: unknown): QueryChange {
  const e = isRecord(extra) ? extra : {};
  const out: QueryChange = {};
  const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
  if (text(e.keyword) !== undefined) out.keyword = e.keyword as string;
  if ('type' in e) out.type = kindOf(e.type);
  const sort = sortOf(e.sort);
  if (sort) out.sort = sort;
  for (const f of ['direct', 'rank_id', 'begin', 'end'] as const) {
    const v = text(e[f]);
    if (v !== undefined) out[f] = v;
  }
  return out;
}

/** A row of the list, as drawn. */
export interface SubUserRow {
  id: string;
  nickname: string;
  avatar: string;
  rank: string;
  /** The rank label is highlighted for a fan. */
  fan: boolean;
  role: '粉丝' | '顾客';
  mobile: string;
  superior: string;
  joined: string;
  count: string;
  price: string;
  taobao: '已绑定' | '未绑定';
  /** Read by `goToUserDetail`. */
  direct: boolean;
}

export interface ListView {
  rows: SubUserRow[];
  /** "共" + listSize + "人"; 0 before the first reply. */
  size: number;
  loading: boolean;
  empty: boolean;
  ended: boolean;
}

/** One element of the reply's `list` as a row; undefined for one that is no record. */
export function rowOf(
  core: Core,
  ranks: Record<string, string>,
  v: unknown,
  at: number,
): SubUserRow | undefined {
  if (!isRecord(v)) return undefined;
  const u = v;
  const joinTime = Number(u.join_time);
  const joined = Number.isFinite(joinTime) && joinTime > 0 ? core.Trans_php_time_to_str(joinTime, 2) : '';
  return {
    id: textOf(u.user_id) || `row-${at}`,
    nickname: textOf(u.nickname),
    avatar: textOf(u.headimgurl),
    rank: rankName(ranks, u.rank_id),
    fan: flagOn(u.is_agent),
    role: u.is_agent === '0' || u.is_agent === 0 ? '顾客' : '粉丝',
    mobile: textOf(u.mobile),
    superior: textOf(u.superior_user_name),
    joined: typeof joined === 'string' && joined !== '' ? joined : '--',
    count: figureText(u.total_count, '0'),
    price: figureText(u.total_price, '0'),
    taobao: u.tb_user_id === null || u.tb_user_id === undefined || u.tb_user_id === '' ? '未绑定' : '已绑定',
    direct: u.is_direct === '1' || u.is_direct === 1,
  };
}

/**
 * The sub-user list's rules: one query, changed by the window's and panels' events, by the pull
 * and by paging at the end. A change or a pull starts a new request at once, and only the answer
 * of the latest counts; paging waits for the loading mark.
 */
export function subUserList(core: Core, type: unknown) {
  const { page } = core;
  const query: SubUserQuery = {
    pageNum: 0,
    pageSize: PAGE_SIZE,
    direct: '',
    type: kindOf(type),
    rank_id: '',
    begin: '',
    end: '',
    sort: 'join_time',
  };
  const view = reactive<ListView>({ rows: [], size: 0, loading: false, empty: false, ended: false });
  // read once: labels keep this copy for the frame's life
  const ranks = readRanks(core);
  const requests = latest();

  const settle = (): void => {
    view.loading = false;
    page.refreshHeaderLoadDone();
  };

  const fetchSubuser = (): void => {
    view.loading = true;
    const asked = query.pageNum;
    let heard = false;
    const fields: Record<string, string | number> = { ...query };
    if (query.keyword === undefined) delete fields.keyword;
    askAgent(
      core,
      AGENT_PATH.subusers,
      fields,
      {
        ok: (data) => {
          const d = isRecord(data) ? data : {};
          const list = Array.isArray(d.list) ? d.list : [];
          const rows = list
            .map((v, i) => rowOf(core, ranks, v, asked * PAGE_SIZE + i))
            .filter((r): r is SubUserRow => !!r);
          view.rows = asked === 0 ? rows : [...view.rows, ...rows];
          const size = Number(d.listSize);
          view.size = Number.isFinite(size) && size >= 0 ? Math.trunc(size) : view.rows.length;
          view.empty = view.size === 0;
          view.ended = !view.empty && list.length < PAGE_SIZE;
          heard = true;
        },
        settled: () => {
          // a page that did not come is asked again at the next end of the list, not skipped
          if (!heard && asked > 0 && query.pageNum === asked) query.pageNum = asked - 1;
          settle();
        },
      },
      requests,
    );
  };

  const restart = (): void => {
    query.pageNum = 0;
    fetchSubuser();
  };

  return {
    view,
    query: (): Readonly<SubUserQuery> => ({ ...query }),
    start: fetchSubuser,
    refresh: restart,
    change(extra: unknown): void {
      Object.assign(query, queryChange(extra));
      restart();
    },
    next(): void {
      if (view.empty || view.loading || view.ended) return;
      query.pageNum += 1;
      fetchSubuser();
    },
    /** A fan who is a direct sub-user has a team of their own; anyone else has their orders. */
    goToUserDetail(row: SubUserRow): void {
      page.openWin({
        name: row.fan && row.direct ? WIN.subuserTeam : WIN.suborders,
        url: row.fan && row.direct ? 'html/fx/win_fx_subuser_team' : 'html/fx/win_fx_suborders',
        pageParam: { user_id: row.id },
        delay: 300,
        bounces: true,
      });
    },
  };
}

export type SubUserList = ReturnType<typeof subUserList>;
