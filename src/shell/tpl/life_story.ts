import { definePage } from '../../host/page';
import { mountCard } from './dom';

const CSS = `
.tpl-life{background:#fff;color:#333;font-size:14px}
.tpl-life .slogan{padding:12px 16px;background:#222;color:#fff;letter-spacing:2px}
.tpl-life .story{padding:16px;line-height:24px}
.tpl-life .meta{display:flex;justify-content:space-between;padding:0 16px;color:#999;font-size:12px}
.tpl-life .date{display:flex;gap:8px;align-items:baseline;padding:12px 16px}
.tpl-life .date b{font-size:28px}
.tpl-life .pictures{list-style:none;margin:0;padding:0 16px}
.tpl-life .foot{display:flex;align-items:center;gap:12px;padding:16px;border-top:1px solid #eee}
.tpl-life .foot__qr,.tpl-life .foot__cover{width:64px;height:64px;background:#f2f2f2}
`;

const MARKUP = `
<div class="slogan">slogan</div>
<div class="story">story_content</div>
<div class="meta"><span class="place">place_name</span><span>by <b class="author">author_name</b></span></div>
<div class="date"><b>date_day</b><span>date_month</span><span>date_year</span><span>week_day</span><span>time</span></div>
<ul class="pictures"><li class="picture">story_images</li></ul>
<div class="foot">
  <div class="foot__qr">qrcode</div>
  <div><p class="trip">trip_name</p><p><b>author</b></p></div>
  <div class="foot__cover">trip_cover</div>
</div>`;

/**
 * The card's typeface by the phone: iPhones from system 9 on have Gotham for the whole card;
 * earlier ones set only the bold text, in the Hiragino face at normal weight. Others keep theirs.
 */
export function storyFontCss(userAgent: string): string {
  const m = /iPhone OS (\d+)/.exec(userAgent ?? '');
  if (!m || !/iPhone/.test(userAgent)) return '';
  if (Number(m[1]) >= 9)
    return '.tpl-life{font-family:"Gotham"}.tpl-life b,.tpl-life strong{font-family:"Gotham";font-weight:bold}';
  return '.tpl-life b,.tpl-life strong{font-family:"HiraginoSansGB-Regular","Hiragino Sans GB",sans-serif;font-weight:normal}';
}

/** A story card whose placeholder words a renderer would fill. */
export default definePage((page) => {
  const agent = page.el.ownerDocument.defaultView?.navigator?.userAgent ?? '';
  // chosen before the card is built, so that it is drawn once in its face
  mountCard(page, CSS + storyFontCss(agent), MARKUP, 'tpl-life');
});
