import { reactive } from 'vue';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import EnterWin from './EnterWin.vue';
import { askExit, OLD_STEP_GROUP, openSteps, STEP_TITLES } from './steps';

/** The older two-step window, which no page opens: the nickname and the baby form, swiped. */
export default definePage((page) => {
  page.on('keyback', () => askExit(page));
  mountView(page, EnterWin, { state: reactive({ index: 0 }), title: STEP_TITLES[0] });
  openSteps(page, {
    name: OLD_STEP_GROUP,
    swipe: true,
    frames: [
      ['userNameFrm', 'html/user/frm_step_1'],
      ['bobyInfoFrm', 'html/user/frm_step_2'],
    ],
  });
});
