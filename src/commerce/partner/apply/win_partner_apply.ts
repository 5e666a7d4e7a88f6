import { definePage } from '../../../host/page';
import { FRAME, PAGE } from '../../names';

/** The tax-refund window `applyWin`: no header of its own; its frame draws one over the whole window. */
export default definePage((page) => {
  page.openFrame({
    name: FRAME.apply,
    url: PAGE.applyFrame,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
  });
});
