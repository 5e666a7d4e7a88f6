import { reactive } from 'vue';
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import DetailsHeader from './DetailsHeader.vue';
import { leaveDetails, saveLongPicture } from './header';
import { ANALYTICS, FRAME, HEADER_HEIGHT, PAGE } from './names';
import { shareOpen } from './share';
import { forThisWindow, fromWindow } from '../../core/windowEvents';

/**
 * The details window of one recipe (`cookWinDetails_<id>`): the details frame under a header
 * frame, the share of the recipe, and the back key, which first asks the details frame about
 * its full-screen video.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const id = p.id;
  const top = page.device.safeArea?.top ?? 0;
  const bottom = page.device.safeArea?.bottom ?? 0;
  const height = HEADER_HEIGHT + top;
  const viewer = core.user.getUid();
  // the frames hear who was looking when the window opened; nobody is no id
  const frameParam = { id, uid: Number.isFinite(viewer) ? viewer : '', is_jump: p.is_jump ?? false };
  const state = reactive({ top, saveShown: false });

  const openHeader = (): void =>
    page.openFrame({
      name: FRAME.header,
      url: PAGE.header,
      rect: { x: 0, y: 0, w: 'auto', h: height },
      bounces: false,
      pageParam: frameParam,
    });

  // the window's own header lies under the header frame
  mountView(page, DetailsHeader, {
    state,
    saveText: '',
    onBack: () => {
      core.tools.onPageEnd(undefined, ANALYTICS.page);
      page.closeWin();
    },
    onSave: () => saveLongPicture(page, core, id),
  });
  page.openFrame({
    name: FRAME.details(id),
    url: PAGE.details,
    rect: { x: 0, y: height, w: 'auto', h: 'auto', marginBottom: bottom },
    bounces: true,
    hideHomeIndicator: true,
    pageParam: frameParam,
  });
  openHeader();

  page.on('viewSaveBtn', (extra) => {
    if (forThisWindow(page, extra)) state.saveShown = true;
  });
  page.on('keyback', () => {
    core.clearUserHistory();
    page.sendEvent('closeVideo', fromWindow(page));
  });
  page.on('historyback', (extra) => {
    if (forThisWindow(page, extra)) leaveDetails(page, core);
  });
  page.on('openHeader', (extra) => {
    if (forThisWindow(page, extra)) openHeader();
  });
  page.expose({ shareOpen: () => shareOpen(page, core, id) });
});
