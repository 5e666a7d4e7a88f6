import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import HomeFrame from './HomeFrame.vue';
import { createHome } from './home';

/** How near the end of the page a scroll asks for the next page. */
const PAGING_THRESHOLD = 100;

/**
 * The home frame `frm_default` of the tab pages: banners, the baby's menu, the two recipe feeds,
 * and the app's advert router for every `launchImageClick`.
 */
export default definePage((page) => {
  const core = createCore(page);
  // 1
  const home = createHome(page, core, {
    carousel: page.require('UIScrollPicture'),
    td: page.require('talkingData'),
    dialog: page.require('dialogBox'),
  });
  const { on, view } = home;
  view.isX = core.isXAbove();
  // 2
  page.on('appintent', (e) => on.appintent(e));
  page.on('likeCancel', (e) => on.like(e, -1));
  page.on('likeFinish', (e) => on.like(e, 1));
  page.on('init_step', (e) => on.init_step(e));
  // 3
  view.loginBar = !home.flags.is_login;
  // 4
  home.init();
  // the view mounts once the first reads are under way: the stored configuration comes from a
  // file read, which then runs beside the mount rather than after it
  mountView(page, HomeFrame, { home }, (app) => registerListComponents(app, { core }));
  // 5
  page.on('follow_success', () => home.fetchFollow());
  page.on('loginFinish', () => on.loginFinish());
  page.on('openMainHeader', () => on.openMainHeader());
  page.on('userLoginOut', () => on.userLoginOut());
  page.on('launchImageClick', (e) => on.launchImageClick(e));
  page.on('request_fail', (e) => on.request_fail(e));
  page.on('init_data', () => home.init());
  page.on('offline', () => on.offline());
  page.on('scrolltobottom', () => home.nextPage(), { threshold: PAGING_THRESHOLD });
  // 6
  page.el.addEventListener(
    'scroll',
    page.guard(() => home.onScroll()),
    { passive: true },
  );
  if (page.pageParam.isX === true) page.on('iosx', () => on.iosx());
  // opened behind the splash: the group's showing is the page's first appearance
  if (page.pageParam.preloaded === true) page.on('viewappear', () => home.shown());
  // 7
  page.setRefreshHeaderInfo(
    {
      visible: true,
      bgColor: '#f5f5f5',
      textColor: '#999',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      showTime: true,
    },
    () => home.refresh(),
  );
});
