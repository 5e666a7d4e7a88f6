import { createCore } from '../../core';
import { definePage, type PageContext } from '../../host/page';
import { mountView } from '../../host/vue';
import { greyPage } from '../components/stepForm';
import BabyForm from './BabyForm.vue';

/** The baby form; `waiting` shows its waiting overlay from the start (the waiting page). */
export function babyFormPage(page: PageContext, waiting: boolean): void {
  const core = createCore(page);
  greyPage(page);
  mountView(page, BabyForm, { core, waiting });
}

export default definePage((page) => babyFormPage(page, false));
