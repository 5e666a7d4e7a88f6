import { reactive } from 'vue';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { markBabySetUp } from '../baby/babyForm';
import { greyPage } from '../components/stepForm';
import SelectStep from './SelectStep.vue';
import { ENTER_WIN, STEP, stepGroup } from './steps';

/** The window closes this long after the finish tile. */
export const FINISH_CLOSE_MS = 2000;

/** The choice step: on to the baby form, or finish the onboarding at once. */
export default definePage((page) => {
  const state = reactive({ waiting: false });

  const addBaby = (): void =>
    page.setFrameGroupIndex({ name: stepGroup(page), index: STEP.baby, scroll: true });

  const finish = (): void => {
    if (state.waiting) return;
    state.waiting = true;
    page.sendEvent('stopback');
    markBabySetUp(page);
    page.sendEvent('init_step');
    page.setTimeout(() => page.closeWin({ name: ENTER_WIN }), FINISH_CLOSE_MS);
  };

  greyPage(page);
  mountView(page, SelectStep, { state, on: { addBaby, finish } });
});
