/*
 * Shows the babies of the account and carries out the switch, edit and delete taps on them. All of
 * these work on the shared `list.rows`, which the view draws from and the first request fills. The
 * forms and the waiting screen are frames opened over this one; a saved form comes back through
 * the `setHeader` event, and the window's back action through `CloseFrame`. The title belongs to
 * the window `babyMain`, so each change of screen also sets it there.
 */
import { reactive } from 'vue';
import { createCore, type BabyInfo, type ReplyEnvelope, type TransportError } from '../../core';
import { userGet } from '../../core/userRequests';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { ageText, babyRows, FLAG, NEW_BABY, openForm, TITLE_FORM, TITLE_LIST } from './archive';
import { isRecord, markBabySetUp } from './babyForm';
import BabyList from './BabyList.vue';

/** The archive's list: rows with ages, switching the current baby, editing and deleting. */
export default definePage((page) => {
  const core = createCore(page);
  const { paths } = core;
  // The window passes the bottom of its header as `height`; frames opened from here start at the
  // same line, or at 0 without a usable number.
  const top = Number(page.pageParam.height) || 0;
  const list = reactive({ rows: [] as BabyInfo[], failed: false });
  /** Picture addresses shown, by the avatar address of the record (from the picture cache). */
  const shown = reactive(new Map<string, string>());

  const setTitle = (title: string): void =>
    page.execScript({ name: 'babyMain', fn: 'setTitle', args: [title] });

  const avatar = (baby: BabyInfo): string => {
    const address = typeof baby.avatar === 'string' ? baby.avatar : '';
    if (!address) return '';
    if (!shown.has(address)) {
      // The empty entry goes in before the picture is asked for, so a redraw meanwhile does not
      // ask again. The map is reactive, so the later address redraws the row; after a failure the
      // entry stays empty.
      shown.set(address, '');
      page.imageCache({ url: address }, (ret) => {
        if (!ret?.status) return;
        void page.files.displayUrl(ret.url).then((u) => u && shown.set(address, u));
      });
    }
    return shown.get(address) ?? '';
  };

  const edit = (index: number): void => {
    // The form gets a copy, so the row stays as it is until the saved baby returns with this
    // `index`.
    openForm(page, top, { is_edit: 0, babyInfo: { ...list.rows[index] }, index });
    setTitle(TITLE_FORM);
    page.storage.set(FLAG.form, true);
  };

  let switching = false;
  const switchTo = (index: number): void => {
    const row = list.rows[index];
    if (!row || String(row.status) === '1' || switching) return;
    switching = true;
    page.openFrame({
      name: 'babyTipFrm',
      url: 'html/user/frm_step_3',
      rect: { x: 0, y: top, w: 'auto', h: 'auto' },
      bounces: false,
      pageParam: { is_edit: 0 },
    });
    setTitle(TITLE_FORM);
    page.storage.set(FLAG.waiting, true);
    // Noted before the marks move, so that a failure can restore them by position: with [1, 2, 2]
    // a tap on the last row shows [2, 2, 1], and a failure writes [1, 2, 2] back.
    const before = list.rows.map((b) => b.status);
    for (const b of list.rows) if (String(b.status) === '1') b.status = 2;
    row.status = 1;
    const closeTip = (): void => {
      switching = false;
      page.closeFrame({ name: 'babyTipFrm' });
      page.storage.remove(FLAG.waiting);
      setTitle(TITLE_LIST);
    };
    // without a success the marks go back and the waiting frame closes: the archive stays usable
    const failed = (): void => {
      list.rows.forEach((b, i) => (b.status = before[i]));
      closeTip();
    };
    // Leaves a `changeStatus` from an earlier reply out of the record, since it is a command to
    // the server and should not be kept with the current baby. The copy is taken after the mark
    // moved, so its status is 1.
    const { changeStatus: _old, ...record } = row as BabyInfo & { changeStatus?: unknown };
    void _old;
    userGet(
      core,
      paths.user.updateBabyInfo,
      { ...record, changeStatus: 1 },
      (reply: ReplyEnvelope | null, err?: true | TransportError) => {
        if (err || !reply) return failed();
        core.user.setBaby({ ...record, status: 1 });
        page.sendEvent('stopback');
        markBabySetUp(page);
        page.sendEvent('init_step', { is_edit: 1 });
        // `switching` stays true until the waiting frame closes, so further switches are ignored
        // for these 3 seconds too.
        page.setTimeout(closeTip, 3000);
      },
      true,
      undefined,
      failed,
    );
  };

  const remove = (index: number): void => {
    const row = list.rows[index];
    if (!row) return;
    const box = page.require('dialogBox');
    box.alert(
      {
        tapClose: true,
        texts: { content: '您确定要删除此宝宝吗？', leftBtnTitle: '取消', rightBtnTitle: '确定' },
        styles: { w: 270 },
      },
      (ret) => {
        if (ret.eventType === 'left') return box.close({ dialogName: 'alert' });
        if (ret.eventType !== 'right') return;
        box.close({ dialogName: 'alert' });
        page.showProgress({ title: '请稍等', text: '删除宝宝中..', modal: false });
        // Deleting uses the same path as switching; `changeStatus` tells them apart, 3 here and 1
        // there.
        userGet(
          core,
          paths.user.updateBabyInfo,
          { ...row, changeStatus: 3 },
          (reply: ReplyEnvelope | null, err?: true | TransportError) => {
            page.hideProgress();
            if (err || !reply) return;
            page.toast({ msg: '删除成功~' });
            deleted(row, reply.data);
          },
          true,
          undefined,
          () => page.hideProgress(),
        );
      },
    );
  };

  const deleted = (row: BabyInfo, data: unknown): void => {
    if (data === undefined || data === null || data === '') return;
    // Looks the row up again, because the list may have changed while the request ran and the
    // tapped index may no longer fit.
    const at = list.rows.indexOf(row);
    if (at >= 0) list.rows.splice(at, 1);
    // "no" clears the current baby and, further down, opens the form for a new one. A record with
    // status 1 becomes the current baby and replaces its row, found by id as text so that 501 and
    // "501" match.
    if (data === 'no') core.user.setBaby();
    else if (isRecord(data) && String(data.status) === '1') {
      core.user.setBaby(data);
      const same = list.rows.findIndex((b) => String(b.id) === String(data.id));
      if (same >= 0) list.rows.splice(same, 1, { ...(data as BabyInfo) });
    }
    page.sendEvent('init_step', { is_edit: 1 });
    if (data === 'no') {
      openForm(page, top, { ...NEW_BABY });
      page.storage.set(FLAG.form, true);
      setTitle(TITLE_FORM);
    }
  };

  page.on('setHeader', (extra) => {
    const e = isRecord(extra) ? extra : {};
    if (!isRecord(e.babyInfo)) return;
    const baby = { ...(e.babyInfo as BabyInfo) };
    const index = Number(e.index);
    // Null is ruled out by name because `Number(null)` is 0 and would overwrite the first row. An
    // index without a row adds the baby at the end.
    if (e.index !== undefined && e.index !== null && Number.isInteger(index) && list.rows[index])
      list.rows.splice(index, 1, baby);
    else list.rows.push(baby);
  });

  page.on('CloseFrame', () => {
    // With no rows there is no list to return to, so the whole window closes instead of the form.
    if (list.rows.length) {
      page.closeFrame({ name: 'babyMainFrm' });
      page.storage.remove(FLAG.form);
    } else page.closeWin({ name: 'babyMain' });
  });

  mountView(page, BabyList, {
    list,
    age: (birth: unknown) => ageText(core, birth),
    avatar,
    onSwitch: switchTo,
    onEdit: edit,
    onDelete: remove,
  });

  core.user.request(paths.user.getAllBabyInfo, {}, (reply) => {
    if (!reply) return;
    const rows = babyRows(reply.data);
    // An empty `data` means no babies; any other value that is no array counts as a failure.
    list.failed = rows === undefined && !!reply.data;
    list.rows.splice(0, list.rows.length, ...(rows ?? []));
  });
});
