/*
 * Builds a page with a header, an area of recipe cards and a bottom bar, then adds a canvas
 * picture of the card area below them. The elements go into the page first, because the drawing
 * reads their computed styles. Drawing runs in the background: the page does not wait for it, and
 * a failure is only traced, leaving the cards usable.
 */
import { createCore } from '../../core';
import { definePage, type PageContext } from '../../host/page';
import { el, storyFragments } from './dom';
import { recipeCard, SAMPLE_RECIPE, type CardRecipe } from './recipeCard';
import { isRecord } from '../../core/records';

const CSS = `
.tpl-red{min-height:100%;background:#c8323c;color:#333;font-size:14px}
.tpl-red .header{display:flex;align-items:center;height:44px;background:#c8323c;color:#fff}
.tpl-red .header__close{width:44px;border:0;background:none;color:#fff;font-size:24px}
.tpl-red .header__title{flex:1;margin:0;text-align:center;font-size:17px}
.tpl-red .header__done{width:60px;border:0;background:none;color:#fff;font-size:15px}
.tpl-red .card-area{padding:12px}
.tpl-red .card{background:#fffaf3;border-radius:6px;padding:16px;margin-bottom:12px}
.tpl-red .deco{display:flex;gap:8px;justify-content:center;margin-bottom:10px}
.tpl-red .deco__icon{display:inline-block;width:10px;height:10px;border-radius:50%;background:#c8323c}
.tpl-red .deco__icon--2{background:#f0a830}.tpl-red .deco__icon--3{background:#6cc76a}
.tpl-red .cover{display:block;width:100%;aspect-ratio:1;object-fit:cover;background:#eee}
.tpl-red .description,.tpl-red .tips{line-height:22px}
.tpl-red .divider{border:0;border-top:1px dashed #c8323c;margin:12px 0}
.tpl-red .date{color:#c8323c;font-weight:bold}
.tpl-red .steps{padding-left:18px}
.tpl-red .step__img{display:block;width:100%;aspect-ratio:1;object-fit:cover;background:#eee}
.tpl-red .card__footer{text-align:center}
.tpl-red .title{font-size:18px;margin:8px 0 4px}
.tpl-red .author{color:#999;margin:0}
.tpl-red .bottom{position:sticky;bottom:0;display:flex;justify-content:space-around;
  padding:14px 0;background:#2b2b2b;color:#fff;font-size:13px}
.tpl-red canvas{display:block;max-width:100%}
`;

/**
 * The recipe-card mock-up for long share pictures: the built-in sample card, then the recipe
 * kept under `cook_item` when there is one. A tap on the cards shows or hides the bars.
 */
export default definePage((page) => {
  const core = createCore(page);
  const doc = page.el.ownerDocument;
  const style = doc.createElement('style');
  style.textContent = CSS;
  const root = el(doc, 'div', 'tpl-red');

  const header = el(doc, 'header', 'header');
  const close = el(doc, 'button', 'header__close', '×');
  close.type = 'button';
  close.setAttribute('aria-label', '关闭');
  close.addEventListener('click', () => page.closeWin());
  const done = el(doc, 'button', 'header__done', '完成');
  done.type = 'button';
  // nothing acts on it without a recipe id
  done.addEventListener('click', () => page.sendEvent('closeUpload'));
  // The title is empty but still needed: its flex:1 takes up the free width and keeps the two
  // buttons at opposite edges.
  header.append(close, el(doc, 'h1', 'header__title', ''), done);

  const area = el(doc, 'div', 'card-area');
  const bottom = el(doc, 'div', 'bottom');
  for (const label of ['分享到朋友圈', '微信好友', '新浪微博', '保存'])
    bottom.appendChild(el(doc, 'span', 'bottom__item', label));
  const fragments = el(doc, 'div', 'fragments');
  // Set as markup because the fragments are fixed text of the app; record texts must not take this
  // way in.
  fragments.innerHTML = storyFragments('长按识别二维码查看详情');
  root.append(header, area, bottom, fragments);
  page.el.append(style, root);

  area.appendChild(recipeCard(doc, SAMPLE_RECIPE));
  // Started without waiting. The function pauses at its import at the earliest, so the lines below
  // run first and a kept recipe is already in the area when the picture is taken.
  void drawToCanvas(page, area, (e) => core.trace('card picture', String(e)));

  header.style.paddingTop = `${page.device.safeArea.top}px`;
  const kept = page.storage.get('cook_item');
  // The cast checks nothing beyond the value being a record; recipeCard itself copes with missing
  // fields and a cook_step that is not a list.
  if (isRecord(kept)) area.appendChild(recipeCard(doc, kept as CardRecipe));

  let barsShown = true;
  area.addEventListener('click', () => {
    barsShown = !barsShown;
    // An empty string removes the inline value, so the stylesheet's display:flex applies again;
    // writing "block" here would break the row layout.
    header.style.display = barsShown ? '' : 'none';
    bottom.style.display = barsShown ? '' : 'none';
  });
});

/** Draws the card area into a canvas at the end of the page, where a 2-D surface exists. */
async function drawToCanvas(
  page: PageContext,
  area: HTMLElement,
  failed: (e: unknown) => void,
): Promise<void> {
  try {
    const probe = page.el.ownerDocument.createElement('canvas');
    // Leaves before the import, so the drawing library is not loaded where no 2-D context can be
    // had. The optional call also covers a canvas without getContext.
    if (!probe.getContext?.('2d')) return;
    const { toCanvas } = await import('html-to-image');
    // pictures of other origins are taken in; a picture that cannot be read is left blank
    const canvas = await toCanvas(area, { imagePlaceholder: TRANSPARENT_PIXEL });
    // The page may have closed during the two awaits above. The canvas goes beside the card area,
    // not into it, so a tap on it does not toggle the bars.
    if (!page.closed) page.el.querySelector('.tpl-red')?.appendChild(canvas);
  } catch (e) {
    failed(e);
  }
}

/**
 * Declared below the function that uses it, which works because it is read only after an await,
 * when the module has finished evaluating.
 */
const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
