import { definePage } from '../../host/page';
import { FRAME, PAGE } from '../names';

/** The public profile window: no header of its own; its frame draws the page. */
export default definePage((page) => {
  page.on('keyback', () => page.execScript({ frameName: FRAME.profile, fn: 'backKeyClick' }));
  page.openFrame({
    name: FRAME.profile,
    url: PAGE.profileFrame,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
    vScrollBarEnabled: false,
    pageParam: { ...page.pageParam },
  });
});
