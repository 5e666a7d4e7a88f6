import { createCore } from '../../core';
import { createCorvel, createGizwits } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { PICTURE, USE_BUTTON } from '../shared/names';
import PictureButton from '../shared/PictureButton.vue';

/** The console's floating button `useColsoleBtn`: opens the manual panel on the running programme. */
export default definePage((page) => {
  const core = createCore(page);
  const gizwits = createGizwits(core);
  const corvel = createCorvel(core);
  gizwits.init();
  const isRun = page.pageParam.is_run ?? 0;
  mountView(page, PictureButton, {
    picture: PICTURE.changeButton,
    label: '修改烘焙设置',
    width: USE_BUTTON.w,
    height: USE_BUTTON.h,
    onTap: () => corvel.openConsole(gizwits.device.did, gizwits.device.mac, isRun),
  });
});
