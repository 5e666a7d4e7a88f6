import { reactive } from 'vue';
import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import { configOf } from '../../core/initConfig';
import { createCorvel, createGizwits, IS_WOKEING, NO_OVEN } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { WIN } from '../shared/names';
import LinkFrame from './LinkFrame.vue';
import { deviceRows, TEXTS, type DeviceRow } from './rows';

const TOAST_MS = 2000;

/**
 * The device list `corvelLinkFrm`: the ovens the phone's cloud user bound, the bind row while
 * there is none, the unbind of a row and the oven's introduction. It keeps nothing but what it
 * draws; the bound oven's preferences are the wrapper's.
 */
export default definePage((page) => {
  const core = createCore(page);
  const gizwits = createGizwits(core);
  const corvel = createCorvel(core);
  // the bind row at once, before the cloud answers
  const state = reactive(deviceRows(undefined));
  const box = page.require('dialogBox');
  const reload = (): void => gizwits.get_list((ret) => Object.assign(state, deviceRows(ret)));

  const unbind = (row: DeviceRow): void => {
    // without its did the wrapper would unbind the phone's own oven instead
    if (!row.did) return page.alert({ msg: NO_OVEN });
    box.alert(
      {
        tapClose: true,
        texts: { title: TEXTS.askTitle, content: TEXTS.ask, leftBtnTitle: '取消', rightBtnTitle: '确定' },
      },
      (r) => {
        if (r.eventType === 'tapClose') return;
        box.close({ dialogName: 'alert' });
        if (r.eventType !== 'right') return;
        page.prefs.set(IS_WOKEING, '0');
        // the wrapper reports the unbind once the cloud has done it
        gizwits.unbind(row.did);
      },
    );
  };

  const intro = (): void => {
    const { folder, id, path } = cacheEntries(core.paths).init_config;
    core.doCache(
      folder,
      id,
      path,
      (reply) => {
        const url = configOf(reply).oven_base_url;
        core.webview.view(typeof url === 'string' ? url : undefined);
      },
      false,
      true,
    );
  };

  mountView(page, LinkFrame, {
    state,
    onBind: () => gizwits.link(),
    onOpen: (row: DeviceRow) => corvel.openCloud(row.mac, row.did),
    onUnbind: unbind,
    onIntro: intro,
  });

  gizwits.init();
  reload();

  const toast = (msg: string): void => page.toast({ msg, duration: TOAST_MS, location: 'bottom' });
  page.on('bindSuccess', () => {
    toast(TEXTS.bound);
    reload();
  });
  page.on('unbindSuccess', (extra) => {
    toast(TEXTS.unbound);
    reload();
    const macId = extra && typeof extra === 'object' ? (extra as { macId?: unknown }).macId : undefined;
    // the home of the unbound oven goes with it
    if (typeof macId === 'string' && macId !== '') page.closeWin({ name: WIN.home(macId) });
  });
});
