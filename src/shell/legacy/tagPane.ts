/**
 * The favourite-tag pane's rules: the favourites area and the groups area as they are drawn,
 * edit mode, and what a tap on an item does. The areas are the pane's own: a name added twice
 * stands twice, and taking one copy out leaves the other drawn while the storage loses both.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { groupTags, MAX_TAG_LIKES, TOO_MANY_TAGS, type Tag, type TagGroup } from './tag';
import { recordsOf, textOf } from '../../core/records';

export const EDIT = '编辑';
export const DONE = '完成';
const CLOSE_DELAY_MS = 10;

export interface PaneItem {
  key: number;
  name: string;
  hidden: boolean;
}

export interface PaneGroup {
  key: number;
  name: string;
  tags: PaneItem[];
}

export interface PaneState {
  /** The tag list has been delivered: the areas and their tips are drawn. */
  loaded: boolean;
  editing: boolean;
  likes: PaneItem[];
  groups: PaneGroup[];
}

export function createTagPane(core: Core, tag: Tag) {
  const { page } = core;
  let next = 0;
  const item = (name: string, hidden = false): PaneItem => ({ key: next++, name, hidden });
  const state = reactive<PaneState>({ loaded: false, editing: false, likes: [], groups: [] });

  /** Draws the groups from the reply's `data`, then the favourites from the storage. */
  const deliver = (data: unknown): void => {
    const likes = tag.getLike();
    const groups = recordsOf<TagGroup>(data);
    state.groups = groups.map((g) => ({
      key: next++,
      name: textOf(g.name),
      tags: groupTags(g).map((name) => item(name, likes.includes(name))),
    }));
    state.likes = likes.map((name) => item(name));
    state.loaded = true;
  };

  const toggleEdit = (): void => {
    state.editing = !state.editing;
    if (!state.editing) page.sendEvent('updateTag', {});
  };

  const tapGroupTag = (tapped: PaneItem): void => {
    if (!state.editing) return core.cook.tag(tapped.name);
    if (state.likes.length >= MAX_TAG_LIKES) return page.alert({ title: TOO_MANY_TAGS });
    tag.setLike(tapped.name);
    state.likes.push(item(tapped.name));
    tapped.hidden = true;
  };

  const tapLike = (tapped: PaneItem): void => {
    if (!state.editing) return;
    const first = state.groups.flatMap((g) => g.tags).find((t) => t.name === tapped.name);
    if (first) first.hidden = false;
    tag.delLike(tapped.name);
    state.likes = state.likes.filter((t) => t.key !== tapped.key);
  };

  /** Closing leaves edit mode as it is; an edit under way is reported first. */
  const close = (): void => {
    if (state.editing) page.setTimeout(() => page.sendEvent('updateTag', {}), 0);
    page.setTimeout(() => page.sendEvent('openRightWin', {}), CLOSE_DELAY_MS);
  };

  return { state, deliver, toggleEdit, tapGroupTag, tapLike, close };
}

export type TagPane = ReturnType<typeof createTagPane>;
