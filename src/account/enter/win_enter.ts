import { reactive } from 'vue';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import EnterWin from './EnterWin.vue';
import { askExit, ENTER_GROUP, openSteps, STEP } from './steps';

/**
 * The onboarding after a first login: the header follows the step shown in the frame group; its
 * back link goes one step back until a way out has begun (`stopback`).
 */
export default definePage((page) => {
  const state = reactive({ index: 0 as number });
  let stopped = false;

  const back = (): void => {
    if (stopped || state.index === STEP.username) return;
    page.setFrameGroupIndex({ name: ENTER_GROUP, index: state.index - 1, scroll: true });
  };

  page.on('stopback', () => void (stopped = true));
  page.on('keyback', () => askExit(page));
  mountView(page, EnterWin, { state, onBack: back });
  openSteps(
    page,
    {
      name: ENTER_GROUP,
      swipe: false,
      frames: [
        ['frm_step_username', 'html/user/frm_step_1'],
        ['frm_step_select', 'html/user/frm_step_select'],
        ['frm_step_baby', 'html/user/frm_step_2'],
      ],
    },
    (ret) => {
      if (ret && typeof ret.index === 'number') state.index = ret.index;
    },
  );
});
