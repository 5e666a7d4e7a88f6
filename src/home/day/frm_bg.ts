import { definePage } from '../../host/page';

/** A blurred, dimmed background for the daily menu; no page opens it. */
export default definePage((page) => {
  Object.assign(page.el.style, {
    background: 'rgba(0,0,0,.2)',
    backdropFilter: 'blur(10px)',
  });
});
