import { createCore } from '../../core';
import { createCorvel, createGizwits } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import UseButton from './UseButton.vue';

/** The console's floating button `useColsoleBtn`: opens the manual panel on the running programme. */
export default definePage((page) => {
  const core = createCore(page);
  const gizwits = createGizwits(core);
  const corvel = createCorvel(core);
  gizwits.init();
  const isRun = page.pageParam.is_run ?? 0;
  mountView(page, UseButton, {
    onTap: () => corvel.openConsole(gizwits.device.did, gizwits.device.mac, isRun),
  });
});
