import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { EVENT, FRAME, PAGE } from '../names';
import type { Kind } from './list';
import SubusersWin from './SubusersWin.vue';
import { headerHeight, searchInput, subusersWindow } from './window';

/**
 * The sub-user list's window `fxSubusersWin`: "我的粉丝", the search input, the kind tabs and the
 * sort and filter entries; the list below. Its pages meet only by events and page parameters.
 */
export default definePage((page) => {
  const core = createCore(page);
  const win = subusersWindow(core, page.pageParam.type);
  page.on(EVENT.queryChange, (extra) => win.heard(extra));
  page.on(EVENT.filterState, (state) => win.keep(state));

  const input = page.require('UIInput');
  let id: number | undefined;
  const target = (): { id?: number } => (id === undefined ? {} : { id });
  input.open(searchInput(page), (ret) => {
    if (!ret) return;
    id ??= ret.id;
    if (ret.eventType !== 'search') return;
    input.value(target(), (v) => {
      if (!v?.status) return;
      if (win.search(typeof v.msg === 'string' ? v.msg : '')) input.closeKeyboard(target());
    });
  });

  mountView(page, SubusersWin, {
    view: win.view,
    onBack: () => page.closeWin(),
    onKind: (kind: Kind) => win.changeType(kind),
    onSort: () => win.openSort(),
    onFilter: () => win.openFilter(),
  });
  page.openFrame({
    name: FRAME.subusers,
    url: PAGE.subusersFrame,
    rect: { x: 0, y: headerHeight(page), w: 'auto', h: 'auto' },
    pageParam: page.pageParam,
    bounces: true,
    // the list's grey down to the bottom, also under a short list
    bgColor: '#f4f5f9',
  });
});
