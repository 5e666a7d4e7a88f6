import { reactive } from 'vue';
import type { Core } from '../../core';
import { sameValue } from '../../core/arrays';
import { cacheEntries } from '../../core/cache';
import { configOf } from '../../core/initConfig';
import { createUISearch } from '../../core/search';
import { PICTURES, TILE_SUFFIX } from '../shared';
import { recordsOf, textOf } from '../../core/records';

export const AGE_ENTRY = '月龄';
/** The oven's category: the oven home shows it, this screen leaves it out. */
export const CLOUD_CATEGORY = '烘焙云菜谱';
const PAGE_NAME = '分类';

export interface MenuEntry {
  name: string;
  /** The category's position in the list and its id; none for the age entry. */
  index?: number;
  id?: unknown;
}

export interface Tile {
  name: string;
  picture: string;
  open: () => void;
}

export interface ClassifyState {
  menu: MenuEntry[];
  /** The marked entry; -1 for none. */
  marked: number;
  header: string;
  tiles: Tile[];
}

type Rec = Record<string, unknown>;
const listOf = (reply: unknown): unknown =>
  reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;

/** The menu: every category but the oven's, with "月龄" after the list's first position. */
export function buildMenu(list: unknown): { menu: MenuEntry[]; marked: number } {
  const menu: MenuEntry[] = [];
  let marked = -1;
  if (!Array.isArray(list)) return { menu, marked };
  list.forEach((c: unknown, index) => {
    const name = c && typeof c === 'object' ? textOf((c as Rec).name) : '';
    if (name !== '' && name !== CLOUD_CATEGORY) {
      if (index === 0) marked = menu.length;
      menu.push({ name, index, id: (c as Rec).id });
    }
    if (index === 0) menu.push({ name: AGE_ENTRY });
  });
  return { menu, marked };
}

/**
 * The category screen's rules: the menu from the stored category list, a grid per category
 * (its ingredients, then its tags), the age section from the configuration, and the tiles'
 * taps, each opening a tag window.
 */
export function classifyScreen(core: Core) {
  const { page } = core;
  const entries = cacheEntries(core.paths);
  const state = reactive<ClassifyState>({ menu: [], marked: -1, header: '', tiles: [] });
  /** The name of the section in the right column; none at first. */
  let shown: string | undefined;

  const leave = (): void => core.tools.onPageEnd(null, PAGE_NAME);
  const tile = (item: Rec, open: () => void): Tile | undefined => {
    const name = textOf(item.name);
    if (name === '') return undefined;
    const cover = textOf(item.cover);
    return { name, picture: cover ? cover + TILE_SUFFIX : PICTURES.classify, open };
  };

  const drawCategory = (c: Rec | undefined): void => {
    if (!c) return;
    state.header = textOf(c.name);
    state.tiles = [...recordsOf(c.cook_major), ...recordsOf(c.cook_tag)]
      .map((item) =>
        tile(item, () => {
          leave();
          core.cook.tag(textOf(item.name));
        }),
      )
      .filter((t): t is Tile => !!t);
  };

  const drawAges = (ages: unknown): void => {
    state.header = AGE_ENTRY;
    state.tiles = recordsOf(ages)
      .map((age) =>
        tile(age, () => {
          leave();
          core.cook.tag(textOf(age.name), 0, true);
        }),
      )
      .filter((t): t is Tile => !!t);
  };

  const { folder, id, path } = entries.classify;
  const start = (): void =>
    core.doCache(folder, id, path, (reply) => {
      const list = listOf(reply);
      const built = buildMenu(list);
      state.menu = built.menu;
      state.marked = built.marked;
      const first: unknown = Array.isArray(list) ? list[0] : undefined;
      drawCategory(first && typeof first === 'object' ? (first as Rec) : undefined);
    });

  const openMenu = (index: number): void => {
    const entry = state.menu[index];
    if (!entry) return;
    state.marked = index;
    if (entry.name === shown) return;
    shown = entry.name;
    if (entry.index === undefined) {
      const c = entries.init_config;
      core.doCache(c.folder, c.id, c.path, (reply) => drawAges(configOf(reply).age), false, true);
      return;
    }
    core.doCache(
      folder,
      id,
      path,
      (reply) => {
        const list = recordsOf(listOf(reply));
        const own =
          entry.id !== undefined && entry.id !== null && entry.id !== ''
            ? list.find((c) => sameValue(c.id, entry.id))
            : undefined;
        drawCategory(own ?? list.find((c) => textOf(c.name) === entry.name));
      },
      false,
      true,
    );
  };

  const search = (): void => {
    core.tools.talkingData(null, PAGE_NAME, { type: '搜索框' });
    createUISearch(core).open();
  };

  return { state, start, openMenu, search, close: () => page.closeFrame({ name: 'frm_classify' }) };
}

export type ClassifyScreen = ReturnType<typeof classifyScreen>;
