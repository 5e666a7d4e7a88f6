import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { provideCore } from '../../views/components/context';
import SmsForm from './SmsForm.vue';
import { smsForm } from './smsForm';

/** The SMS form `loginFrm`: phone, picture captcha and SMS code. */
export default definePage((page) => {
  const core = createCore(page);
  const form = smsForm(core);
  mountView(page, SmsForm, { form }, (app) => provideCore(app, core));
});
