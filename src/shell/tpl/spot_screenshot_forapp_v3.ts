/*
 * Mounts a light story card once when the page opens: description, place and user, date, a detail
 * list and a footer. Its texts are tokens in braces that show literally until something outside
 * fills them.
 */
import { definePage } from '../../host/page';
import { mountCard, storyFragments } from './dom';

const CSS = `
.tpl-v3{background:#fff;color:#333;font-size:14px}
.tpl-v3 .des{padding:16px;line-height:24px}
.tpl-v3 .meta{display:flex;justify-content:space-between;padding:0 16px;color:#999;font-size:12px}
.tpl-v3 .date{padding:12px 16px}
.tpl-v3 .list{padding:0 16px}
.tpl-v3 .foot{display:flex;align-items:center;gap:12px;padding:16px;border-top:1px solid #eee}
.tpl-v3 .foot__cover{width:64px;height:64px;object-fit:cover;background:#f2f2f2}
`;

/**
 * The cover's token is in data-src so that the browser does not request "{trip_cover}" as an
 * address. The fragments at the end are templates and take no room in the layout.
 */
const MARKUP = `
<div class="des">{spot_des}</div>
<div class="meta"><span>{areaname}</span><span>{username}</span></div>
<div class="date"><b>{date_day}</b> <span>{date_monthdotyear}</span> <span>{date_weekblanktime}</span></div>
<div class="list">{detail_list}</div>
<div class="foot">
  <div class="foot__qr">{footer_qrcode}</div>
  <p class="foot__trip">{tripname}</p>
  <img class="foot__cover" alt="" data-src="{trip_cover}">
</div>
${storyFragments('长按识别二维码查看详情')}`;

/** A spot story card, a template with no script of its own. */
export default definePage((page) => void mountCard(page, CSS, MARKUP, 'tpl-v3'));
