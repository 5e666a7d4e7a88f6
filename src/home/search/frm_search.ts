import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { keywordField } from './field';
import { searchBoxRect, SEARCH_FRAME } from './layout';
import SearchFrame from './SearchFrame.vue';
import { searchFrame } from './searchFrame';

/** The field opens this long after the frame on iOS, once the window has slid in. */
const IOS_FIELD_DELAY_MS = 300;

/** The search frame `searchFrm`: the tabs, the keyword field, hot keywords, experts and the history. */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const box = searchBoxRect(page.frameWidth);
  // the native field lies over the drawn box, which shows the placeholder under it
  const field = keywordField(
    page,
    {
      rect: { x: box.x + 6, y: box.y + 1, w: box.w - 20, h: box.h - 3 },
      styles: { bgColor: 'rgba(0,0,0,0)', size: 14, color: '#333' },
      autoFocus: true,
      fixedOn: page.frameName || SEARCH_FRAME.name,
    },
    { change: () => frame.fieldChanged(), search: () => frame.searchKey() },
  );
  const frame = searchFrame(core, { is_cloud: p.is_cloud === 1 || p.is_cloud === '1' ? 1 : 0, field });
  mountView(page, SearchFrame, { frame, box }, (app) => registerListComponents(app, { core }));

  if (p.is_user === 1 || p.is_user === '1') frame.chooseTab('user');
  frame.reloadHistory();
  frame.load();
  if (page.device.systemType === 'ios') page.setTimeout(() => field.open(), IOS_FIELD_DELAY_MS);
  else field.open();
  page.on('viewappear', () => frame.reloadHistory());
});
