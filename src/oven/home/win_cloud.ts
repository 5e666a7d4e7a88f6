import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { FRAME, PAGE } from '../shared/names';
import { textOf } from '../../core/records';

/** The oven home's window `win_cloud_oven_<mac>`: "云菜谱", and the home's frame below. */
export default definePage((page) => {
  const { below } = headerWindow(page, '云菜谱');
  const macId = textOf(page.pageParam.macId);
  page.openFrame({
    name: FRAME.home(macId),
    url: PAGE.homeFrame,
    rect: below,
    bounces: true,
    pageParam: { macId, did: textOf(page.pageParam.did) },
  });
});
