/*
 * Builds the about window: a header made by hand and, under it, a frame that holds the text. The
 * safe area's top inset ties the two together, as it both pads the header and sets where the frame
 * begins.
 */
import { definePage } from '../../host/page';
import { button, el } from '../tpl/dom';

export const ABOUT_TITLE = '关于禾悦家';

const CSS = `
.hyj-about-head{position:relative;display:flex;align-items:center;justify-content:center;height:44px;background:#fff;
  border-bottom:1px solid #eee;box-sizing:content-box}
.hyj-about-head__back{position:absolute;left:0;bottom:0;width:44px;height:44px;border:0;background:none;font-size:22px;
  color:#333;cursor:pointer}
.hyj-about-head__title{font-size:17px;color:#333;margin:0;font-weight:400}
.hyj-about-head__right{position:absolute;right:0;bottom:0;width:44px;height:44px}
`;

/** The about window: a header with the back button and the title, and the about text below it. */
export default definePage((page) => {
  const doc = page.el.ownerDocument;
  const style = el(doc, 'style', '', CSS);
  const head = el(doc, 'header', 'hyj-about-head');
  const back = button(doc, 'hyj-about-head__back', '‹');
  // The button shows a bare sign, so the label gives it a name to be read out.
  back.setAttribute('aria-label', '返回');
  back.addEventListener(
    'click',
    page.guard(() => page.closeWin()),
  );
  const title = el(doc, 'h1', 'hyj-about-head__title', ABOUT_TITLE);
  const right = el(doc, 'span', 'hyj-about-head__right');
  head.append(back, title, right);
  page.el.append(style, head);

  // the header clears the status bar
  const top = page.device.safeArea?.top ?? 0;
  // The header is sized by its content, so the padding comes on top of the 44px row: with an inset
  // of 20 the frame starts at 64.
  head.style.paddingTop = `${top}px`;
  page.openFrame({
    name: 'aboutFrm',
    url: 'html/frm_about',
    bounces: true,
    rect: { x: 0, y: top + 44, w: 'auto', h: 'auto' },
  });
});
