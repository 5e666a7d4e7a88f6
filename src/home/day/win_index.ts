import { definePage } from '../../host/page';

/** A window around the daily menu; no page opens it. */
export default definePage((page) => {
  page.setWinAttr({ bounces: true, bgColor: 'rgba(0,0,0,0)' });
  page.openFrame({
    name: 'aboutFrm',
    url: 'html/day/frm_index',
    rect: { x: 0, y: 20, w: 'auto', h: 'auto' },
    bounces: true,
  });
});
