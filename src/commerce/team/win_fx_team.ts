import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom, WinHeader } from '../../views/header';
import { FRAME, PAGE } from '../names';
import { fetchRanks } from '../shared/ranks';

/**
 * The team summary's window `fxTeamWin`: "我的团队", and the summary's frame below. Each opening
 * fetches the rank table that the sub-user pages name ranks by; the frame does not wait for it.
 */
export default definePage((page) => {
  mountView(page, WinHeader, { title: '我的团队', onBack: () => page.closeWin() });
  fetchRanks(createCore(page));
  page.openFrame({
    name: FRAME.team,
    url: PAGE.teamFrame,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    pageParam: page.pageParam,
    bounces: true,
    bgColor: '#fff',
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
});
