import { reactive, shallowReactive } from 'vue';
import type { Core } from '../../../core';
import { countOf, isRecord } from '../../../core/records';
import { userGet } from '../../../core/userRequests';
import { latest } from '../../shared/agent';

/** The paging of the older partner lists: each reply says which page it is and how many there are. */
export interface OlderPaging {
  listView: number;
  listSize: number;
  listPage: number;
  /** The first reply has come. */
  first: boolean;
  /** A further page is on its way (set until the first reply, so nothing pages before it). */
  requesting: boolean;
}

/**
 * A list of the user API paged by `pageNum`: the first page replaces the list, a further page is
 * appended. A first page supersedes a further page still on its way.
 */
export function olderList<T>(
  core: Core,
  o: {
    path: string;
    /** The items of a reply's data. */
    items(data: Record<string, unknown>): T[];
    /** A reply's own fields besides the paging (the income's total). */
    took?(data: Record<string, unknown>): void;
    /** After every outcome of a first page. */
    firstDone?(): void;
  },
) {
  const paging = reactive<OlderPaging>({
    listView: 0,
    listSize: 0,
    listPage: 0,
    first: false,
    requesting: true,
  });
  // rows are replaced or appended whole, never changed in place
  const list = shallowReactive<{ rows: T[] }>({ rows: [] });
  const requests = latest();

  const takePaging = (d: Record<string, unknown>): void => {
    paging.listView = countOf(d.listView);
    paging.listSize = countOf(d.listSize);
    paging.listPage = countOf(d.listPage);
  };

  const ask = (
    fields: Record<string, number> | null,
    answer: (d: Record<string, unknown>) => void,
    done: () => void,
  ) => {
    const live = requests.start();
    userGet(
      core,
      o.path,
      fields,
      (reply) => {
        if (!live()) return;
        const data = (reply as { data?: unknown } | null)?.data;
        if (isRecord(data)) answer(data);
        done();
      },
      false,
      null,
      () => {
        if (live()) done();
      },
    );
  };

  const first = (): void =>
    ask(
      null,
      (d) => {
        list.rows = o.items(d);
        takePaging(d);
        o.took?.(d);
        paging.first = true;
        paging.requesting = false;
      },
      () => o.firstDone?.(),
    );

  const next = (): void => {
    if (!paging.first || paging.listPage === 0 || paging.requesting) return;
    // the last page is shown
    if (paging.listView + 1 >= paging.listPage) return;
    paging.requesting = true;
    ask(
      { pageNum: paging.listView + 1 },
      (d) => {
        const rows = o.items(d);
        if (rows.length === 0) return;
        list.rows = [...list.rows, ...rows];
        takePaging(d);
      },
      // whatever the outcome, the next end of the list may ask again
      () => void (paging.requesting = false),
    );
  };

  return { paging, list, first, next };
}
