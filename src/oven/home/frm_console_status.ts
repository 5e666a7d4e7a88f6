import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { openBoundConsole } from './floating';
import WorkingButton from './WorkingButton.vue';

/** The oven home's floating frame `conosleStatus`: the oven at work; a tap opens its console. */
export default definePage((page) => {
  mountView(page, WorkingButton, { onTap: openBoundConsole(page) });
});
