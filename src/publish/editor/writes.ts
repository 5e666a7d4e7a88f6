/**
 * What the editor writes: the publish, the draft saved on the server, the leave dialogs and the
 * crash record kept at every pause of the app.
 *
 * Nothing is lost on a failure: a refused or failed write keeps the form whole, the phone's list
 * as it was and the crash record stored; the wrapper's `isUploadIngChangge` lowers the flag.
 */
import { toRaw, watch } from 'vue';
import { EDITING_COOK_KEY, removeDraft } from '../../core/drafts';
import { isRecord, textOf } from '../../core/records';
import { twoButtonAlert } from '../../views/dialogs';
import { formFault } from './checks';
import type { Editor, EditorMedia } from './media';
import { coverFile, crashRecord, draftRecord, publishFields } from './record';
import { EDITOR_PAGE } from './modes';
import { hold, isUploadIng } from './state';

export const TEXTS = {
  publishing: '上传菜谱中...',
  updating: '更新菜谱中...',
  saving: '保存菜谱中...',
  wait: '请稍后...',
  saved: '草稿箱保存成功',
  leaveNew: '是否保存到草稿箱？',
  leaveDraft: '是否保存本次编辑',
  loggedOut: '登录已失效，请重新登录后再试',
  noId: '发布结果未能确认，请到我的菜谱查看',
} as const;

export interface EditorWrites {
  /** "发布": tests the form and publishes it (`cookSubmit`). */
  cookSubmit(): void;
  /** Saves the form as a server draft and closes the editor once the server has it. */
  saveTempLastData(): void;
  /** The back control and the back key (`closeUploadWin`). */
  leave(): void;
  /** The host's `pause`: keeps the form in the crash record when it changed since it was last kept. */
  keepOnPause(): void;
  /** The form as it stands is what was loaded: only a change from here is kept on a pause. */
  loaded(): void;
}

export function editorWrites(ed: Editor, media: Pick<EditorMedia, 'cleanImage'>): EditorWrites {
  const { core, form, state } = ed;
  const { page } = core;
  const toast = (msg: string, location: 'middle' | 'bottom' = 'middle'): void =>
    page.toast({ msg, duration: 2000, location });

  // the crash record is written only when the form changed since it was loaded or last kept (a
  // restored record stays stored until the recipe is published, saved or given up)
  let changed = false;
  watch(
    () => form,
    () => {
      changed = true;
    },
    { deep: true, flush: 'sync' },
  );

  const forget = (): void => page.storage.remove(EDITING_COOK_KEY);
  const close = (): void => page.closeWin({ name: page.winName });

  /**
   * The session a write needs. The wrappers send nothing and tell nothing without one, so the
   * editor says so here, before it raises its flag or its progress.
   */
  const sessionReady = (): boolean => {
    if (core.user.is_login() && core.sessionFields()) return true;
    page.alert({ title: '提示', msg: TEXTS.loggedOut });
    return false;
  };

  const cookSubmit = (): void => {
    if (isUploadIng(state)) return;
    const fault = formFault(core, form);
    if (fault) {
      if (fault.focus) page.el.querySelector<HTMLInputElement>(`[name="${fault.focus}"]`)?.focus();
      return toast(fault.msg);
    }
    if (!sessionReady()) return;
    const update = state.kind === 'published';
    const fields = publishFields(form, state, core.user.getUsername());
    hold(state, 'request');
    page.showProgress({ title: update ? TEXTS.updating : TEXTS.publishing, text: TEXTS.wait, modal: true });
    core.user.require(
      core.paths.user.uploadCook,
      fields,
      (reply) => {
        const data = isRecord(reply) ? reply.data : undefined;
        const id = isRecord(data) ? textOf(data.cook_id) : '';
        if (id === '') {
          // accepted without an id: nothing can be opened, and the form stays for a look
          page.hideProgress();
          return page.alert({ title: '提示', msg: TEXTS.noId });
        }
        forget();
        changed = false;
        if (update) {
          media.cleanImage();
          page.sendEvent('cookTemp_changge');
          page.sendEvent('closeUpload', { id });
          return;
        }
        if (state.isDarfts) {
          removeDraft(page, form.uid, state.recipeId);
          page.sendEvent('updateUser');
        }
        media.cleanImage();
        page.sendEvent('cookTemp_changge');
        core.cook.finished(id);
      },
      coverFile(form.cover),
      true,
    );
    core.tools.onPageEnd(page.require('talkingData'), EDITOR_PAGE);
  };

  const saveTempLastData = (): void => {
    if (isUploadIng(state)) return;
    if (!sessionReady()) return;
    const record = draftRecord(form, state, core.user.getUsername(), page.now());
    hold(state, 'request');
    page.showProgress({ title: TEXTS.saving, text: TEXTS.wait, modal: false });
    core.user.requireForDraft(
      core.paths.user.uploadCookDraft,
      { ...record },
      () => {
        page.hideProgress();
        // the entry this draft was opened from goes only now that the server has the draft
        if (state.isDarfts) removeDraft(page, form.uid, state.recipeId);
        forget();
        changed = false;
        page.sendEvent('cookTemp_changge');
        toast(TEXTS.saved, 'bottom');
        media.cleanImage();
        close();
      },
      coverFile(form.cover),
    );
  };

  /** Leaving without saving: what the editor kept of this recipe goes too. */
  const discard = (): void => {
    forget();
    changed = false;
    close();
  };

  const leave = (): void => {
    if (isUploadIng(state)) return;
    if (state.kind === 'published') return discard();
    const box = page.require('dialogBox');
    const [question, left] = state.kind === 'draft' ? [TEXTS.leaveDraft, '放弃'] : [TEXTS.leaveNew, '退出'];
    box.alert(twoButtonAlert(question, left, '保存'), (ret) => {
      box.close({ dialogName: 'alert' });
      const answer = ret?.eventType;
      if (answer === 'right') saveTempLastData();
      else if (answer === 'left') discard();
      // a tap beside the dialog only closes it: the recipe stays open
    });
  };

  const keepOnPause = (): void => {
    if (!changed) return;
    changed = false;
    // read past the reactive proxies: a pause must cost about what the storage write costs
    page.storage.set(EDITING_COOK_KEY, crashRecord(toRaw(form), toRaw(state), core.user.getUsername()));
  };

  return {
    cookSubmit,
    saveTempLastData,
    leave,
    keepOnPause,
    loaded: () => {
      changed = false;
    },
  };
}
