/*
 * Mounts the phone binding form in its frame and gives it the rules built on this page's own core.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { bindingForm } from './binding';
import BindingForm from './BindingForm.vue';

/** The binding form `bindingFrm`. */
export default definePage((page) => {
  mountView(page, BindingForm, { form: bindingForm(createCore(page)) });
});
