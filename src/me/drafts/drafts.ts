/**
 * The drafts list: the phone's drafts newest first, opened in the editor by their `addTime`, and
 * the delete mode that picks drafts and deletes them (phone-only ones on the phone at once, the
 * server's copies on the server).
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { readDraftList, removeDraft, type CookDraft } from '../../core/drafts';
import { sameValue } from '../../core/arrays';
import { textOf } from '../../core/records';
import { forThisWindow } from '../../core/windowEvents';
import { confirmAlert } from '../../views/dialogs';
import { EVENT } from '../names';

/**
 * Appended to a cover's address to ask for a 200 by 150 picture; rows without a cover get no
 * suffix.
 */
export const COVER_SUFFIX = '?imageView2/1/w/200/h/150/interlace/85/';
export const NOTHING_PICKED = '没有可删除的内容';

export interface DraftRow {
  /**
   * Identifies the draft: editing, removal and matching against the stored list all go by this
   * value, so it is kept as stored.
   */
  addTime: CookDraft['addTime'];
  title: string;
  cover: string;
  author: string;
  time: string;
  picked: boolean;
}

export type DraftsFrame = ReturnType<typeof draftsFrame>;

/**
 * Builds the view state and its handlers for the user logged in at creation; the uid is read once
 * and used for every later read and removal.
 */
export function draftsFrame(core: Core) {
  const { page, user } = core;
  const uid = user.getUid();
  const view = reactive({ rows: [] as DraftRow[], loading: true, deleting: false, empty: false });

  // The stored time is in milliseconds and is divided for the formatter, so 1767000000000 becomes
  // 1767000000 seconds.
  const rowOf = (d: CookDraft): DraftRow => ({
    addTime: d.addTime,
    title: textOf(d.title),
    cover: textOf(d.cover) ? textOf(d.cover) + COVER_SUFFIX : '',
    author: textOf(d.author) || user.getUsername(),
    time: String(core.Trans_php_time_to_str(Number(d.addTime) / 1000, 1) || ''),
    picked: false,
  });

  // Rebuilds every row from storage, which also drops the picks, and closes the pull header
  // whether or not a pull led here.
  const draw = (): void => {
    view.rows = readDraftList(page, uid).reverse().map(rowOf);
    view.empty = view.rows.length === 0;
    view.loading = false;
    page.refreshHeaderLoadDone();
  };

  const tap = (row: DraftRow): void => {
    if (view.deleting) row.picked = !row.picked;
    else core.cook.edit(row.addTime, true);
  };

  const remove = (): void => {
    // Only the keys are kept, since the rows may be redrawn while the dialog is open.
    const picked = view.rows.filter((r) => r.picked).map((r) => r.addTime);
    if (picked.length === 0) return page.toast({ msg: NOTHING_PICKED, duration: 2000, location: 'top' });
    confirmAlert(page, '确定删除吗？', (close) => {
      close();
      // Storage is read again after the confirmation, so a picked draft that has gone meanwhile is
      // skipped.
      const drafts = readDraftList(page, uid);
      const server: string[] = [];
      for (const at of picked) {
        const d = drafts.find((x) => sameValue(x.addTime, at));
        if (!d) continue;
        const id = textOf(d.draft_id);
        if (id !== '') server.push(id);
        // the list is written back in its stored order
        else if (removeDraft(page, uid, at)) view.rows = view.rows.filter((r) => !sameValue(r.addTime, at));
      }
      // Covers the phone-only removals; rows with a server copy stay until a later `draw` finds
      // them gone from storage.
      view.empty = view.rows.length === 0;
      if (server.length === 0) return;
      // For picks with ids 602 and 601 the request carries "602,601".
      user.requireForDraft(core.paths.user.deleteCookDraft, { id: server.join(',') }, () =>
        page.sendEvent(EVENT.draftsChanged),
      );
    });
  };

  const start = (): void => {
    draw();
    // The pull only asks for a merge; its header closes when `publishUpdate` brings on `draw`.
    page.setRefreshHeaderInfo(core.$app_config.setRefreshSystel, () => page.sendEvent(EVENT.draftsChanged));
    page.on(EVENT.publishUpdate, draw);
    page.on(EVENT.delStatus, (extra) => {
      // The event carries no mode, so this flips. Header and frame both start at false and stay in
      // step only if each change sends exactly one event.
      if (forThisWindow(page, extra)) view.deleting = !view.deleting;
    });
    page.on(EVENT.confirmDel, (extra) => {
      if (forThisWindow(page, extra)) remove();
    });
  };

  return { view, start, tap, draw };
}
