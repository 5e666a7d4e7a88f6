import { THUMB } from '../../views/components/pictures';
import { pictureAddress } from '../../views/lazy/pictureAddress';
import { PICTURES } from '../shared';
import { countOf, isRecord, textOf } from '../../core/records';

export const HISTORY_FRAME = { name: 'historyFrm', url: 'html/frm_history' } as const;
/** The window asks its frame to empty the history, once the user confirmed. */
export const CLEAR_HISTORY = 'clearHistory';

/** The browsing history of a user: oldest first, one entry per recipe. */
export const historyKey = (uid: number): string => `_history_cook_${uid}`;

/** One viewed recipe, ready to draw. */
export interface HistoryRow {
  id: unknown;
  cover: string;
  title: string;
  tags: string;
  author: string;
  likes: string;
}

export interface HistoryList {
  /** No entries at all: the empty state. */
  empty: boolean;
  /** Newest first; entries without a title stay stored and are not shown. */
  rows: HistoryRow[];
}

/** The history as the list shows it, from what is stored (anything but a list holds nothing). */
export function historyList(stored: unknown): HistoryList {
  const list = Array.isArray(stored) ? stored : [];
  const rows: HistoryRow[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (!isRecord(e) || textOf(e.title) === '') continue;
    const cover = textOf(e.cover);
    rows.push({
      id: e.id,
      // the cover is shown as it is stored: only a picture's address may reach the image
      cover: (cover && pictureAddress(cover + THUMB.coverTemplate)) || PICTURES.cover,
      title: textOf(e.title),
      tags: textOf(e.tags),
      author: textOf(e.author),
      likes: `${countOf(e.likes)}人收藏`,
    });
  }
  return { empty: list.length === 0, rows };
}
