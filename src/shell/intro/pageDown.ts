import { definePage } from '../../host/page';

/** An intro page that nothing opens: half a second after it is ready it pages down one screen. */
export default definePage((page) => {
  page.setTimeout(() => {
    page.el.scrollTop += page.frameHeight;
  }, 500);
});
