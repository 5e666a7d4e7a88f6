import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { readableSize } from '../../core/menu';
import { el } from '../tpl/dom';

export const CLEAR_CACHE = '清空缓存';

const CSS = `
.hyj-menu{height:100%;background:#fff;overflow:hidden}
.hyj-menu__list{list-style:none;margin:0 auto;padding:0;background:rgba(255,255,255,.9)}
.hyj-menu__item{padding:14px 0;text-align:center;font-size:16px;color:#000;cursor:pointer;
  transition:transform .8s;-webkit-tap-highlight-color:transparent}
.hyj-menu__item:active{opacity:.6}
`;

/**
 * The side menu: feedback, about and clearing the cache, centred. A touch that ends outside the
 * list asks the start window to close the menu.
 */
export default definePage((page) => {
  const core = createCore(page);
  const menu = core.menu;
  const doc = page.el.ownerDocument;
  const style = el(doc, 'style', '', CSS);
  const wrap = el(doc, 'div', 'hyj-menu');
  const list = el(doc, 'ul', 'hyj-menu__list');
  const entries: [string, () => void][] = [
    ['意见反馈', () => menu.message()],
    ['关于禾悦家', () => menu.about()],
    [CLEAR_CACHE, () => menu.cache()],
  ];
  const items = entries.map(([text, tap]) => {
    const li = el(doc, 'li', 'hyj-menu__item', text);
    li.addEventListener('click', page.guard(tap));
    list.appendChild(li);
    return li;
  });
  wrap.appendChild(list);
  page.el.append(style, wrap);

  const goback = (): void => page.execScript({ name: 'root', fn: 'menu' });

  // 1: a touch that ends on the list or anything inside it keeps the menu
  page.el.addEventListener(
    'touchend',
    page.guard((e: TouchEvent) => {
      const target = e.target instanceof Node ? e.target : null;
      if (!target || !list.contains(target)) goback();
    }),
  );
  page.on('swipeleft', () => undefined);
  page.on('swiperight', () => undefined);
  // 3: centred, a little above the middle
  const itemHeight = items[0].offsetHeight;
  const top = (page.frameHeight - list.offsetHeight) / 2 - itemHeight / 2 - 20;
  list.style.marginTop = `${Math.max(0, top)}px`;
  // 4: the items slide in from the left, one after another
  const width = list.offsetWidth || page.frameWidth;
  items.forEach((li, i) => {
    li.style.transform = `translateX(${-2 * width}px)`;
    page.setTimeout(() => (li.style.transform = 'translateX(0)'), 100 * i);
  });
  // 5
  page.getCacheSize((ret) => {
    if (ret && typeof ret.size === 'number')
      items[2].textContent = `${CLEAR_CACHE}已使用( ${readableSize(ret.size)} )`;
  });
});
