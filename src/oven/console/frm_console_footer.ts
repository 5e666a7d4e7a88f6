import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import ConsoleFooter from './ConsoleFooter.vue';

/** The console's footer `conosleStopFrm`: "停止工作" sends `stopWork`, and nothing else. */
export default definePage((page) => {
  mountView(page, ConsoleFooter, { onStop: () => page.sendEvent('stopWork') });
});
