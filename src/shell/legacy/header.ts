/*
 * Builds the legacy start page's DOM and hands back an object that measures and moves it. Taps on
 * the search box, a strip item or the "+" button go out through the `on` callbacks, each wrapped
 * in `page.guard`, so the header itself decides nothing about frames or windows. The status-bar
 * padding is the shared state: `pad` stores it, and `height` and the top of the main area are
 * worked out from it. `follow` expects an item that is already laid out, since it reads the item's
 * offsets.
 */
import { assetUrl } from '../../host/assets';
import type { PageContext } from '../../host/page';
import { button, el } from '../tpl/dom';

export const SEARCH_TEXT = '搜索食材、菜谱名';
export const ADD_TAG_ICON = 'widget://image/addTagIcon.svg';
/** The selection mark of a strip item. */
export const ACTIVE = 'active';

/**
 * The stylesheet and `height()` both take the row heights from these two constants, so the main
 * area stays flush with the header when one changes.
 */
const SEARCH_ROW = 44;
const STRIP_ROW = 40;
/** How long the underline and the strip take to follow a new selection. */
const MOVE_MS = 300;

/**
 * The header is content-box, so its status-bar padding adds to the two rows instead of squeezing
 * them. The underline's .3s transition is written out here and has to be changed together with
 * `MOVE_MS`, or underline and strip drift apart.
 */
const CSS = `
.hyj-legacy{position:absolute;inset:0;background:#f1f1f1;touch-action:manipulation}
.hyj-legacy__header{position:absolute;left:0;right:0;top:0;background:#fff;box-sizing:content-box}
.hyj-legacy__search{height:${SEARCH_ROW}px;display:flex;align-items:center;padding:0 12px;box-sizing:border-box}
.hyj-legacy__box{flex:1;height:30px;border-radius:15px;background:#f1f1f1;color:#999;font-size:13px;line-height:30px;
  padding-left:14px;cursor:pointer}
.hyj-legacy__tags{height:${STRIP_ROW}px;display:flex;align-items:stretch;border-bottom:1px solid #eee;box-sizing:border-box}
.hyj-legacy__strip{position:relative;flex:1;overflow-x:auto;overflow-y:hidden;scrollbar-width:none}
.hyj-legacy__strip::-webkit-scrollbar{display:none}
.hyj-legacy__list{display:flex;margin:0;padding:0;list-style:none;height:100%;white-space:nowrap}
.hyj-legacy__list li{flex:none;padding:0 12px;line-height:${STRIP_ROW - 2}px;font-size:14px;color:#666;cursor:pointer}
.hyj-legacy__list li.${ACTIVE}{color:#6cd9b6}
.hyj-legacy__underline{position:absolute;bottom:0;left:0;width:0;height:2px;background:#6cd9b6;
  transition:left .3s,width .3s}
.hyj-legacy__add{flex:none;width:${STRIP_ROW}px;border:0;padding:0;background:#fff;cursor:pointer;
  display:flex;align-items:center;justify-content:center}
.hyj-legacy__add img{width:18px;height:18px}
.hyj-legacy__main{position:absolute;left:0;right:0;bottom:0}
`;

/** The strip's template: "首页" first, then one item per favourite tag (`d`, a list of names). */
export const STRIP_TEMPLATE =
  `<li class="${ACTIVE}" cid="default">首页</li>` +
  '{{#each d as tag}}<li cid="{{ tag }}">{{ tag }}</li>{{/each}}';

export interface LegacyHeader {
  readonly el: HTMLElement;
  readonly strip: HTMLElement;
  readonly list: HTMLElement;
  readonly underline: HTMLElement;
  /** The strip's items, in order. */
  items(): HTMLElement[];
  /** Pads the header for the status bar. */
  pad(top: number): void;
  /** The header's height, status-bar padding included. */
  height(): number;
  /** Moves the underline under an item and scrolls the strip so that the item is centred. */
  follow(item: HTMLElement): void;
}

/**
 * Draws the page: the header with the search box, the tag strip (its first item "首页",
 * selected) and the "+" button, the main area under it and the strip's template.
 */
export function drawHeader(
  page: PageContext,
  on: { search(): void; add(): void; item(li: HTMLElement): void },
): LegacyHeader {
  const doc = page.el.ownerDocument;
  const style = el(doc, 'style', '', CSS);
  const root = el(doc, 'div', 'hyj-legacy');
  const header = el(doc, 'header', 'hyj-legacy__header');

  const search = el(doc, 'div', 'hyj-legacy__search');
  const box = el(doc, 'div', 'hyj-legacy__box');
  box.setAttribute('role', 'search');
  box.textContent = SEARCH_TEXT;
  box.addEventListener('click', page.guard(on.search));
  search.append(box);

  const tags = el(doc, 'div', 'hyj-legacy__tags');
  const strip = el(doc, 'div', 'hyj-legacy__strip');
  const list = el(doc, 'ul', 'hyj-legacy__list');
  // `get_tpl_html` is called with this id as its target and `shareTagTpl` as its template, so both
  // must keep this exact spelling.
  list.id = 'shareTgaList';
  const first = doc.createElement('li');
  first.className = ACTIVE;
  first.setAttribute('cid', 'default');
  first.textContent = '首页';
  list.append(first);
  // One listener on the list serves items that the template draws later; a listener on each item
  // would be lost with the item.
  list.addEventListener(
    'click',
    page.guard((e: Event) => {
      const li = (e.target as Element | null)?.closest?.('li');
      if (li && list.contains(li)) on.item(li as HTMLElement);
    }),
  );
  // The underline sits beside the list, not in it, so it scrolls with the items but is not one of
  // them.
  const underline = el(doc, 'i', 'hyj-legacy__underline');
  strip.append(list, underline);
  const add = button(doc, 'hyj-legacy__add');
  add.setAttribute('aria-label', '编辑标签');
  const icon = doc.createElement('img');
  icon.src = assetUrl(ADD_TAG_ICON);
  icon.alt = '+';
  add.append(icon);
  add.addEventListener(
    'click',
    page.guard(() => on.add()),
  );
  tags.append(strip, add);
  header.append(search, tags);

  const main = el(doc, 'main', 'hyj-legacy__main');
  const tpl = doc.createElement('script');
  tpl.type = 'text/template';
  tpl.id = 'shareTagTpl';
  tpl.textContent = STRIP_TEMPLATE;
  root.append(header, main, tpl);
  page.el.append(style, root);

  let top = 0;
  // With a status bar of 20 this gives 20 + 44 + 40 = 104.
  const height = (): number => top + SEARCH_ROW + STRIP_ROW;
  main.style.top = `${height()}px`;
  let scrollTimer: number | undefined;

  return {
    el: root,
    strip,
    list,
    underline,
    // Queried anew on each call, because the list can be redrawn at any time.
    items: () => [...list.querySelectorAll<HTMLElement>(':scope > li')],
    pad(t) {
      top = Math.max(0, t);
      header.style.paddingTop = `${top}px`;
      main.style.top = `${height()}px`;
    },
    height,
    follow(item) {
      underline.style.left = `${item.offsetLeft}px`;
      underline.style.width = `${item.offsetWidth}px`;
      const from = strip.scrollLeft;
      const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
      // Centres the item, then clamps to the scrollable range. In a strip 300 wide with 500 of
      // content, an item at 200 that is 60 wide gives 200 + 30 - 150 = 80, while the first item
      // gives a negative number and so 0.
      const to = Math.min(max, Math.max(0, item.offsetLeft + item.offsetWidth / 2 - strip.clientWidth / 2));
      // Stops a move still under way before the early return too, else it would keep pulling the
      // strip towards the former item.
      page.clearInterval(scrollTimer);
      if (to === from) return;
      const start = performance.now();
      scrollTimer = page.setInterval(() => {
        // Progress comes from the clock, not from counted ticks, so late ticks do not lengthen the
        // move; the cap at 1 makes the last step land on `to`.
        const t = Math.min(1, (performance.now() - start) / MOVE_MS);
        strip.scrollLeft = from + (to - from) * t;
        if (t >= 1) page.clearInterval(scrollTimer);
      }, 16);
    },
  };
}
