import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom, statusTop, WinHeader } from '../../views/header';
import { FRAME, PAGE } from '../shared/names';
import { detailsRect } from './layout';

/** The course window `schoolDetailWin`: the header "详情" over the item's details frame. */
export default definePage((page) => {
  const p = page.pageParam;
  const id = p.id;
  // 3: no opener said whether the item was read, so the visit is not counted on the screen
  const read = p.read ?? 3;
  mountView(page, WinHeader, { title: '详情', top: statusTop(page), onBack: () => page.closeWin() });
  page.openFrame({
    name: FRAME.details(id),
    url: PAGE.details,
    rect: detailsRect(page.device, headerBottom(page)),
    bounces: false,
    pageParam: { id, read },
  });
});
