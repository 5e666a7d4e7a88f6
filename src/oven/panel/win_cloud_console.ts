import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { FRAME, PAGE } from '../shared/names';
import PanelWin from './PanelWin.vue';

export const HEADER_HEIGHT = 44;

/** The manual panel's window `win_cloud_console`: its header, and the panel's frame below it. */
export default definePage((page) => {
  mountView(page, PanelWin, { onBack: () => page.closeWin() });
  const p = page.pageParam;
  page.openFrame({
    name: FRAME.panel(p.macId),
    url: PAGE.panelFrame,
    rect: { x: 0, y: (page.device.safeArea?.top ?? 0) + HEADER_HEIGHT, w: 'auto', h: 'auto' },
    bounces: false,
    pageParam: { macId: p.macId, did: p.did, is_run: p.is_run },
  });
});
