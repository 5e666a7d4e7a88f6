import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import { BIND_DEVICE_DID, BIND_DEVICE_MAC, createCorvel, createGizwits } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { FLOATING } from '../shared/names';
import CloudHome from './CloudHome.vue';
import { ovenHome } from './home';
import { textOf } from '../../core/records';

/**
 * The oven home's content `frm_cloud_oven+<mac>`: the oven's status, search, the tag row and the
 * endless cloud-recipe list, with the two floating frames that tell whether the oven works.
 * While it is open it follows the bound oven's reports.
 */
export default definePage((page) => {
  const core = createCore(page);
  const gizwits = createGizwits(core);
  const corvel = createCorvel(core);
  const ios = page.device.systemType === 'ios';
  const box = page.require('dialogBox');
  const p = page.pageParam;
  const devicesParam = { macId: textOf(p.macId), did: textOf(p.did) };
  const home = ovenHome({ page, core, corvel, box, devicesParam });
  mountView(page, CloudHome, { home }, (app) => registerListComponents(app, { core }));
  page.expose({ viewConsole: home.viewConsole });

  // the floating frames open hidden: the oven's state shows them
  const { winWidth: w, winHeight: h } = page.device;
  for (const f of [FLOATING.status, FLOATING.start])
    page.openFrame({
      name: f.name,
      url: f.url,
      rect: { x: w - f.right, y: h - f.bottom, w: f.w, h: f.h },
      hidden: true,
      bounces: false,
      bgColor: 'rgba(0,0,0,0)',
    });

  // only this home's own oven, the one onboarded on this phone, takes its did; before the
  // wrapper loads the bound oven, so that the reports below are this oven's
  const { did, macId } = devicesParam;
  if (did !== '' && macId !== '' && macId === page.prefs.get(BIND_DEVICE_MAC))
    page.prefs.set(BIND_DEVICE_DID, did);
  gizwits.init();

  home.first();
  const { folder, id, path } = cacheEntries(core.paths).classify;
  core.doCache(folder, id, path, (reply) => home.tags(reply));
  gizwits.get_list((ret) => home.listed(ret));
  const listen = (): void => gizwits.registerDev((report) => home.report(report));
  listen();

  page.on('offlineDevice', () => home.offline());
  page.on('viewappear', () => {
    listen();
    gizwits.get_list(() => undefined);
  });
  page.on('gizwitsSuccess', (extra) => home.noticed(extra, ios));
  page.on('scrolltobottom', () => home.next(), { threshold: 200 });
});
