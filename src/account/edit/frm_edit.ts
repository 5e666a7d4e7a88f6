import { createCore, type UserInfo } from '../../core';
import { definePage } from '../../host/page';
import { isTaken } from '../names';
import { editField, layoutOf, verdictOf, type EditField } from './fieldRules';
import { textOf } from '../../core/records';

/**
 * The editor's frame: the host's input laid over it with the stored value, and the save on
 * `submitUpdateUser` by the field's rules.
 */
export default definePage((page) => {
  const core = createCore(page);
  const { user, paths } = core;
  // the comparisons go by the record as it was when the editor opened
  const stored: UserInfo = user.getUserinfo() ?? {};
  const ownField = page.pageParam.field;
  const layout = layoutOf(page.pageParam.type);
  const input = page.require('UIInput');
  let inputId: number | undefined;
  page.el.style.background = '#f7f7f7';
  page.el.style.minHeight = '100%';

  input.open(
    {
      rect: { x: 10, y: 10, w: page.device.winWidth - 20, h: layout.height },
      styles: { bgColor: '#fff', size: 14, color: '#333', placeholder: { color: '#999' } },
      placeholder: layout.placeholder,
      autoFocus: true,
      maxRows: layout.maxRows,
      keyboardType: 'default',
      fixedOn: page.frameName,
    },
    (e) => {
      if (!e) return;
      inputId = e.id;
      if (e.eventType === 'show') input.value({ id: e.id, msg: textOf(stored[layout.start]) });
    },
  );

  const close = (): void => page.closeWin();

  const write = (field: EditField, value: string): void =>
    user.require(paths.user.updateUserInfo, { field, value }, () => {
      if (field !== 'intro') page.sendEvent('updateUser');
      close();
    });

  const save = (field: EditField, value: string): void => {
    const verdict = verdictOf(core, field, value, textOf(stored[field]));
    if (verdict && 'close' in verdict) return close();
    if (verdict) return page.alert({ title: '提示', msg: verdict.alert });
    if (field !== 'username') return write(field, value);
    user.request(paths.user.checkUserName, { username: value }, (reply) => {
      if (isTaken(reply)) page.alert({ title: '提示', msg: textOf(reply?.message) });
      else write(field, value);
    });
  };

  page.on('submitUpdateUser', (extra) => {
    const named = extra && typeof extra === 'object' ? (extra as { field?: unknown }).field : undefined;
    // an event that names no field saves the field this editor was opened for
    const field = editField(typeof named === 'string' && named !== '' ? named : ownField);
    input.value({ id: inputId }, (ret) => {
      if (ret?.status) save(field, textOf(ret.msg).trim());
    });
  });
});
