import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { FRAME, PAGE } from '../names';

/** The nearby posts window: "附近" over its frame, which gets the post's place unchanged. */
export default definePage((page) => {
  const { below } = headerWindow(page, '附近');
  page.openFrame({
    name: FRAME.detail,
    url: PAGE.nearbyFrame,
    rect: below,
    bounces: true,
    vScrollBarEnabled: false,
    pageParam: { ...page.pageParam },
  });
});
