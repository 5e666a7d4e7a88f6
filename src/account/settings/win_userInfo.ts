import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import SettingsWin from './SettingsWin.vue';

/** The settings window: its header, and the settings frame filling the rest. */
export default definePage((page) => {
  const top = headerBottom(page);
  mountView(page, SettingsWin, { onBack: () => page.closeWin() });
  page.openFrame({
    name: 'myLikesFrm',
    url: 'html/user/frm_userInfo',
    rect: { x: 0, y: top, w: 'auto', h: 'auto' },
    bounces: false,
  });
});
