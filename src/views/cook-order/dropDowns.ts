import { reactive } from 'vue';
import { createCore, type Core } from '../../core';
import { cacheEntries } from '../../core/cache';
import { configOf } from '../../core/initConfig';
import { definePage, type PageContext, type PageModule } from '../../host/page';
import { mountView } from '../../host/vue';
import DropDown, { type DropDownState } from './DropDown.vue';
import {
  ageRows,
  COOK_ORDER,
  markedAge,
  markedSort,
  ORDER_CLOSE,
  ORDER_SUCCESS,
  SORTS,
  storeAge,
  storeSort,
  type AgeRow,
} from './keys';

/** The frame closes this long after its box starts to fade out. */
export const CLOSE_MS = 500;

/**
 * What one kind of drop-down does in its page: draws its rows (now, or when they arrive) and
 * gives back how a chosen row is stored and counted.
 */
type Kind = (core: Core, state: DropDownState) => (index: number) => void;

/**
 * A filter drop-down: its rows in a box over a dark veil under the window's header. A choice
 * is stored, counted and announced (`orderSuccess`); any close, with a choice or after a touch
 * beside the box, announces `orderClose`.
 */
function dropDownPage(kind: Kind): PageModule {
  return definePage((page: PageContext) => {
    const core = createCore(page);
    const state = reactive<DropDownState>({ rows: [], marked: 0, leaving: false });
    const goback = (): void => {
      if (state.leaving) return;
      state.leaving = true;
      page.sendEvent(ORDER_CLOSE);
      page.setTimeout(() => page.closeFrame(), CLOSE_MS);
    };
    const store = kind(core, state);
    const choose = (index: number): void => {
      if (state.leaving || index < 0 || index >= state.rows.length) return;
      state.marked = index;
      store(index);
      page.sendEvent(ORDER_SUCCESS);
      goback();
    };
    mountView(page, DropDown, { state, onChoose: choose, onOutside: goback });
  });
}

/** The age drop-down: "全部月龄" and the configuration's age bands. */
export const ageDropDown = (): PageModule =>
  dropDownPage((core, state) => {
    const { storage } = core.page;
    let rows: AgeRow[] = [];
    const draw = (ages: unknown): void => {
      rows = ageRows(ages);
      // the cards of the lists label their ages from this copy
      if (Array.isArray(ages)) storage.set(COOK_ORDER.ageList, ages);
      state.rows = rows.map((r) => r.name);
      state.marked = markedAge(rows, storage);
    };
    const { folder, id, path } = cacheEntries(core.paths).init_config;
    core.doCache(folder, id, path, (reply) => draw(configOf(reply).age));
    return (index) => {
      storeAge(storage, rows[index]);
      core.tools.talkingData(null, '搜索结果月龄', { type: rows[index].name });
    };
  });

/** The sort drop-down: the three fixed sorts. */
export const sortDropDown = (): PageModule =>
  dropDownPage((core, state) => {
    state.rows = SORTS.map((s) => s.label);
    state.marked = markedSort(core.page.storage);
    return (index) => {
      storeSort(core.page.storage, SORTS[index]);
      core.tools.talkingData(null, '搜索结果排序', { type: SORTS[index].label });
    };
  });
