import { reactive } from 'vue';
import { createCore } from '../../core';
import { createGizwits, openConnectingOverlay } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { FOOTER_HEIGHT, FRAME, PAGE, USE_BUTTON, WIN } from '../shared/names';
import { createConsole } from './console';
import ConsoleWin from './ConsoleWin.vue';
import { initialView } from './state';

/**
 * The running-oven console `frm_console_<mac>`: follows the bound oven's reports under the
 * connecting overlay until the first, with the stop footer and, for a manual programme, the
 * button to the manual panel. Closing it leaves the oven as it is.
 */
export default definePage((page) => {
  const core = createCore(page);
  const gizwits = createGizwits(core);
  const view = reactive(initialView());
  mountView(page, ConsoleWin, { view, onHide: () => page.closeWin() });

  const box = page.require('dialogBox');
  gizwits.init();
  const p = page.pageParam;
  page.setKeepScreenOn(false);
  let buttonOpen = false;
  const rules = createConsole({
    page,
    core,
    gizwits,
    box,
    view,
    openUseButton: () => {
      if (buttonOpen) return;
      buttonOpen = true;
      page.openFrame({
        name: FRAME.useButton,
        url: PAGE.useButton,
        rect: {
          x: page.device.winWidth - USE_BUTTON.right,
          y: page.device.winHeight - USE_BUTTON.bottom,
          w: USE_BUTTON.w,
          h: USE_BUTTON.h,
        },
        bounces: false,
        bgColor: 'rgba(0,0,0,0)',
        pageParam: { is_run: 1 },
      });
    },
  });
  rules.start(p.consoleType, p.cook_id);

  page.openFrame({
    name: FRAME.footer,
    url: PAGE.footer,
    rect: { x: 0, y: page.device.winHeight - FOOTER_HEIGHT, w: 'auto', h: FOOTER_HEIGHT },
    bounces: false,
  });
  openConnectingOverlay(core);

  const listen = (): void => gizwits.registerDev((report) => rules.report(report));
  page.on('offlineDevice', () => rules.offline());
  page.on('viewappear', () => {
    listen();
    page.closeWin({ name: WIN.panel });
  });
  page.on('stopWork', () => rules.stop());
  page.on('stopRun', () => rules.stopRun());
});
