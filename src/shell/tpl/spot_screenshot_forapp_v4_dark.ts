/*
 * Mounts the dark story card once when the page opens, with a head picture area above the date and
 * description. Its text tokens stand in braces and show literally until something outside fills
 * them.
 */
import { definePage } from '../../host/page';
import { mountCard, storyFragments } from './dom';

const CSS = `
.tpl-v4{min-height:100%;background:#1c1c1e;color:#eee;font-size:14px}
.tpl-v4 .head{width:100%;min-height:180px;background:#2c2c2e}
.tpl-v4 .date{padding:12px 16px;color:#aaa}
.tpl-v4 .des{padding:0 16px 16px;line-height:24px}
.tpl-v4 .area{padding:0 16px;color:#aaa;font-size:12px}
.tpl-v4 .list{padding:0 16px}
.tpl-v4 .foot{display:flex;align-items:center;gap:12px;padding:16px;border-top:1px solid #333}
.tpl-v4 .foot__label{color:#888;font-size:11px;letter-spacing:1px}
`;

/**
 * The head's token is a bare word in data-src on a div, so nothing is requested and only the
 * background colour shows. The repeated fragments come last, as inert templates with this card's
 * own QR caption.
 */
const MARKUP = `
<div class="head" data-src="header_picture"></div>
<div class="date"><span>{date_MonthDotDayBlankYear}</span> <span>{date_weekblanktime}</span></div>
<div class="des">{spot_des}</div>
<div class="area">{areaname}</div>
<div class="list">{detail_list}</div>
<div class="foot">
  <div class="foot__qr">{footer_qrcode}</div>
  <div><p class="foot__label">FROM COLLECTION</p><p>{tripname}</p><p>{username}</p></div>
</div>
${storyFragments('长按识别二维码查看')}`;

/** The spot story card in its dark layout, a template with no script of its own. */
export default definePage((page) => void mountCard(page, CSS, MARKUP, 'tpl-v4'));
