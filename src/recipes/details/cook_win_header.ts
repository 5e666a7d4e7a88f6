/*
 * Shows the header of the details window in a frame of its own, handing both taps to shared
 * helpers. `saveShown` starts false and turns true on a `viewSaveBtn` event meant for this window;
 * nothing here turns it back.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import DetailsHeader from './DetailsHeader.vue';
import { leaveDetails, saveLongPicture } from './header';
import { forThisWindow } from '../../core/windowEvents';

/** The header frame over the details window: back, the title and "保存长图". */
export default definePage((page) => {
  const core = createCore(page);
  const id = page.pageParam.id;
  const state = reactive({ top: page.device.safeArea?.top ?? 0, saveShown: false });
  page.on('viewSaveBtn', (extra) => {
    if (forThisWindow(page, extra)) state.saveShown = true;
  });
  mountView(page, DetailsHeader, {
    state,
    saveText: '保存长图',
    onBack: () => leaveDetails(page, core),
    onSave: () => saveLongPicture(page, core, id),
  });
});
