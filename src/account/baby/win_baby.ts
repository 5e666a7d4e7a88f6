/*
 * Builds the archive window around the list frame and keeps the title, which the list changes
 * through the exposed `setTitle`. The babies are requested first, and the reply decides whether
 * the form is laid over the list at once. The back action reads a storage flag to choose between
 * closing the form and closing the window.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import { FLAG, NEW_BABY, openForm, TITLE_FORM, TITLE_LIST } from './archive';
import BabyWin from './BabyWin.vue';

export const FOOTER_HEIGHT = 50;

/** The baby archive: header, the list frame between header and footer, the footer "添加宝宝". */
export default definePage((page) => {
  const core = createCore(page);
  const top = headerBottom(page);
  const view = reactive({ title: TITLE_LIST });
  const setTitle = (title: unknown): void => {
    if (typeof title === 'string') view.title = title;
  };

  // The flag decides what back does later: `FLAG.form` makes it close the form, any other flag
  // leaves it to close the window.
  const showForm = (flag: string): void => {
    openForm(page, top, { ...NEW_BABY });
    page.storage.set(flag, true);
    setTitle(TITLE_FORM);
  };

  const back = (): void => {
    if (page.storage.get(FLAG.form)) {
      page.sendEvent('CloseFrame');
      setTitle(TITLE_LIST);
      page.storage.remove(FLAG.form);
    } else page.closeWin();
  };

  page.expose({ setTitle });
  page.on('keyback', back);
  page.on('setHeader', () => setTitle(TITLE_LIST));
  mountView(page, BabyWin, {
    view,
    onBack: back,
    onAdd: () => showForm(FLAG.form),
  });

  core.user.request(core.paths.user.getAllBabyInfo, {}, (reply) => {
    if (!reply) return;
    // With a frame height of 667 and a header ending at 64, the list is 667 - 64 - 50 = 553 high.
    page.openFrame({
      name: 'babyFrm',
      url: 'html/user/frm_babys',
      rect: { x: 0, y: top, w: 'auto', h: page.frameHeight - top - FOOTER_HEIGHT },
      bounces: true,
      softInputBarEnabled: false,
      pageParam: { height: top },
    });
    // a user without a baby starts on the form; its back action then closes the archive
    if (!reply.data) showForm(FLAG.loading);
  });
});
