/**
 * The product picker's rules: categories, a category's pages stored per category, the name
 * search, paging, and up to three picks handed back with `selectPro` to the page that asked.
 *
 * Each reply belongs to the category it was asked for, so a late one never shows under another.
 * A failed or empty reply leaves its category free to be asked again.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { isRecord, recordsOf } from '../../core/records';
import type { GoodsItem } from '../../views/components/select-item';

export const MAX_PICKS = 3;
export const PAGE_SIZE = 10;
export const ALL = { id: '0', name: '全部商品' } as const;

export const PICKER_TEXTS = {
  tooMany: '最多添加3个产品哦',
  loading: '努力加载中',
  wait: ' 请稍等...',
} as const;

export interface Category {
  id: string;
  name: string;
}

/** A category's pages as the last reply left them, and the filter they were asked with. */
export interface StoredPages {
  list: GoodsItem[];
  /** The index of the last page, from 0. */
  listView: number;
  listPage: number;
  filter: string;
}

export interface PickerState {
  cates: Category[];
  current: string;
  stored: Record<string, StoredPages>;
  /** Categories whose request is out (one at a time each). */
  loading: string[];
  shown: GoodsItem[];
  picked: GoodsItem[];
  end: boolean;
  text: string;
  searching: boolean;
  popup: boolean;
  /** The first product list has arrived (or failed): the loading cover goes. */
  covered: boolean;
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The page's answer: picked products, and the window of the page that asked for them. */
export interface PickerAnswer {
  selectList: GoodsItem[];
  win?: string;
}

export interface Picker {
  state: PickerState;
  start(): void;
  fetchList(pageNum?: number): void;
  changeType(id: string): void;
  search(): void;
  setText(text: string): void;
  loadMore(): void;
  /** A tap on a row's control; answers whether a ball should fly from the tap. */
  selectProduct(item: GoodsItem): boolean;
  delProduct(id: unknown): void;
  handleSelect(): void;
  isPicked(item: GoodsItem): boolean;
}

export function createPicker(core: Core, param: { selectList?: unknown; win?: unknown }): Picker {
  const { page, paths } = core;
  const state = reactive<PickerState>({
    cates: [{ ...ALL }],
    current: ALL.id,
    stored: {},
    loading: [],
    shown: [],
    picked: recordsOf<GoodsItem>(param.selectList).filter((g) => g.id !== undefined && g.id !== ''),
    end: false,
    text: '',
    searching: false,
    popup: false,
    covered: true,
  });
  const asker = typeof param.win === 'string' && param.win !== '' ? param.win : undefined;
  const busy = (cate: string): boolean => state.loading.includes(cate);
  const done = (cate: string): void => {
    state.loading = state.loading.filter((c) => c !== cate);
    page.hideProgress();
  };

  const fetchList = (pageNum = 0): void => {
    const cate = state.current;
    if (busy(cate)) return;
    state.loading.push(cate);
    // a later page keeps the filter of the list it extends
    const filter = pageNum > 0 ? (state.stored[cate]?.filter ?? '') : state.searching ? state.text : '';
    core.ajaxRequest(
      paths.good.good,
      'get',
      { cateId: cate, pageNum, pageSize: PAGE_SIZE, goodsName: filter },
      (reply, err) => {
        state.covered = false;
        done(cate);
        if (err) return core.showErrMgs(err.code, err.msg);
        const data = isRecord(reply) ? reply.data : undefined;
        if (!isRecord(data) || !Array.isArray(data.list)) return;
        const list = recordsOf<GoodsItem>(data.list);
        const listView = Number(data.listView) || 0;
        const listPage = Number(data.listPage) || 0;
        const before = state.stored[cate];
        if (pageNum > 0 && before) {
          before.list.push(...list);
          before.listView = listView;
          before.listPage = listPage;
        } else state.stored[cate] = { list, listView, listPage, filter };
        if (state.current === cate) state.shown = state.stored[cate].list;
      },
      true,
      true,
    );
  };

  const waiting = (): void =>
    page.showProgress({ title: PICKER_TEXTS.loading, text: PICKER_TEXTS.wait, modal: false });

  return {
    state,
    start: () => {
      core.ajaxRequest(
        paths.good.cate,
        'get',
        {},
        (reply, err) => {
          if (err) return core.showErrMgs(err.code, err.msg);
          const data = isRecord(reply) ? reply.data : undefined;
          for (const c of recordsOf(data))
            state.cates.push({ id: String(c.id ?? ''), name: typeof c.name === 'string' ? c.name : '' });
        },
        true,
        true,
      );
      fetchList(0);
    },
    fetchList,
    changeType: (id) => {
      if (id === state.current) return;
      state.current = id;
      state.end = false;
      const stored = state.stored[id];
      if (!stored || state.searching) {
        waiting();
        fetchList(0);
      } else state.shown = stored.list;
    },
    search: () => {
      state.searching = true;
      state.end = false;
      waiting();
      fetchList(0);
    },
    setText: (text) => {
      state.text = text;
      if (text !== '') state.searching = false;
      else {
        state.searching = true;
        state.end = false;
        fetchList(0);
      }
    },
    loadMore: () => {
      const stored = state.stored[state.current];
      if (state.end || !stored || stored.listView + 1 >= stored.listPage) {
        if (stored) state.end = true;
        return;
      }
      fetchList(stored.listView + 1);
    },
    selectProduct: (item) => {
      if (state.picked.some((p) => sameId(p.id, item.id))) {
        state.picked = state.picked.filter((p) => !sameId(p.id, item.id));
        return false;
      }
      if (state.picked.length >= MAX_PICKS) {
        page.toast({ msg: PICKER_TEXTS.tooMany, duration: 1000, location: 'middle' });
        return false;
      }
      state.picked.push(item);
      return true;
    },
    delProduct: (id) => {
      state.picked = state.picked.filter((p) => !sameId(p.id, id));
    },
    handleSelect: () => {
      if (state.picked.length === 0) return;
      const answer: PickerAnswer = { selectList: state.picked.map((p) => ({ ...p })) };
      if (asker) answer.win = asker;
      page.sendEvent('selectPro', answer);
      page.closeWin({ name: 'product' });
    },
    isPicked: (item) => state.picked.some((p) => sameId(p.id, item.id)),
  };
}
