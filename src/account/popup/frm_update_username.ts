import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { firstBroken, holdsEmoji, isEmpty, longerThan } from '../names';
import NicknamePopup from './NicknamePopup.vue';

export const POPUP_FRAME = 'frm_update_username';

/**
 * The nickname pop-up over the me page for a user whose stored nickname holds emoji: it stays
 * until a new nickname is saved, then shows the tab bar again.
 */
export default definePage((page) => {
  const core = createCore(page);
  const { user, paths } = core;
  const alert = (msg: string) => () => page.alert({ title: '提示', msg });

  const submit = (typed: string): void => {
    const name = typed.trim();
    const refused = firstBroken(name, [
      { broken: isEmpty, then: () => page.toast({ msg: '昵称不能为空哦~', location: 'top' }) },
      { broken: holdsEmoji(core, true), then: alert('昵称不能带表情哦~') },
      { broken: longerThan(12), then: alert('昵称不能超过12个汉字哦~') },
    ]);
    if (refused) return refused();
    // the wrapper hides it on any answer
    page.showProgress({ title: '请稍等', text: '正在更新您的昵称', modal: false });
    user.require(paths.user.updateUserInfo, { field: 'username', value: name }, () => {
      page.sendEvent('updateUser');
      page.sendEvent('tuberBarShow');
      page.closeFrame({ name: POPUP_FRAME });
    });
  };

  mountView(page, NicknamePopup, { onSubmit: submit });
});
