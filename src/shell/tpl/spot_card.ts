/*
 * Mounts a fixed spot card layout with its own styles when the page opens, and does nothing after
 * that. The texts are bare placeholder words such as "description" and "author", shown as they
 * stand until something outside replaces them.
 */
import { definePage } from '../../host/page';
import { mountCard } from './dom';

const CSS = `
.tpl-spot{background:#fff;color:#333;font-size:14px}
.tpl-spot .slogan{padding:12px 16px;background:#222;color:#fff;letter-spacing:2px}
.tpl-spot .picture{width:100%;min-height:200px;background:#f2f2f2}
.tpl-spot .des{padding:16px;line-height:22px}
.tpl-spot .foot{display:flex;justify-content:space-between;padding:16px;border-top:1px solid #eee;font-size:12px}
.tpl-spot .foot h3{margin:0 0 4px;font-size:11px;color:#999;letter-spacing:1px}
.tpl-spot .foot__qr{width:64px;height:64px;background:#f2f2f2}
`;

/**
 * The picture's placeholder sits in data-src, which a browser does not load, and the location
 * block sits in a template, so it is not displayed.
 */
const MARKUP = `
<div class="slogan">slogan</div>
<div class="picture" data-src="picture"></div>
<div class="des">description</div>
<div class="foot">
  <div class="foot__date"><h3>DATE</h3><p>date</p></div>
  <div class="foot__credits"><h3>CAST &amp; CREDITS</h3><p>author</p></div>
  <template class="tpl_location"><div class="foot__location"><h3>LOCATION</h3><p>这里是poi名称</p></div></template>
  <div class="foot__qr">qrcode</div>
</div>`;

/** A spot card, a template with no script of its own. */
export default definePage((page) => void mountCard(page, CSS, MARKUP, 'tpl-spot'));
