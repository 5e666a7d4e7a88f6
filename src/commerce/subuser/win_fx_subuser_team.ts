import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { fetchRanks } from '../shared/ranks';
import { SUB_FRAME, SUB_PAGE } from './names';

/** "粉丝详情" `fxSubuserTeamWin`: its header, a fresh rank table, and the sub-user's frame below. */
export default definePage((page) => {
  const { below } = headerWindow(page, '粉丝详情');
  fetchRanks(createCore(page));
  page.openFrame({
    name: SUB_FRAME.team,
    url: SUB_PAGE.teamFrame,
    rect: below,
    pageParam: page.pageParam,
    bounces: true,
    bgColor: '#fff',
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
});
