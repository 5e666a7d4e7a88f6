import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import { definePage } from '../../host/page';
import { createUISearch } from '../../core/search';
import { el } from '../tpl/dom';

/** The hint in the search box until the server configuration names one. */
export const PACKAGED_HINT = '炉岚烤箱、菜谱秘籍';
export const DEFAULT_NOTICE = '加载中...';
export const DEFAULT_NOTICE_MS = 2000;

const CSS = `
.hyj-header{position:relative;height:100%;box-sizing:border-box;padding:10px 15px 0;overflow:hidden}
.hyj-header--shade{background:linear-gradient(to bottom,rgba(0,0,0,.3) 10%,rgba(0,0,0,.03) 90%,rgba(0,0,0,0) 95%)}
.hyj-header--shadow{box-shadow:0 0 4px rgba(0,0,0,.2)}
.hyj-header__search{display:flex;align-items:center;gap:6px;height:32px;padding:0 12px;border-radius:16px;
  font-size:13px;cursor:pointer;-webkit-tap-highlight-color:transparent;user-select:none}
.hyj-header__search:active{opacity:.7}
.hyj-header__search svg{flex:none;width:15px;height:15px}
.hyj-header__hint{flex:1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hyj-tips{position:absolute;left:0;right:0;top:0;z-index:2;padding:8px 15px;box-sizing:border-box;background:#ffc62e;
  color:#fff;font-size:14px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;
  transform:translateY(-100%);opacity:0;transition:transform .5s,opacity .5s;pointer-events:none}
.hyj-tips--shown{transform:translateY(0);opacity:1}
`;

const ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2.2"/>' +
  '<path d="M15.5 15.5L21 21" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/></svg>';

/**
 * The search header over the home tab: the search box, its two looks (translucent near the top
 * of the home page, opaque once it scrolled), and the banner for the app's short notices.
 */
export default definePage((page) => {
  const core = createCore(page);
  const search = createUISearch(core);
  const doc = page.el.ownerDocument;

  const style = el(doc, 'style', '', CSS);
  const header = el(doc, 'div', 'hyj-header');
  const box = el(doc, 'div', 'hyj-header__search');
  box.setAttribute('role', 'search');
  box.innerHTML = ICON;
  const hint = el(doc, 'span', 'hyj-header__hint', PACKAGED_HINT);
  box.appendChild(hint);
  header.appendChild(box);
  const tips = el(doc, 'div', 'hyj-tips');
  tips.setAttribute('role', 'status');
  page.el.append(style, header, tips);

  const opaque = (on: boolean): void => {
    box.style.color = '#666';
    box.style.background = on ? '#f5f5f5' : 'rgba(255,255,255,0.8)';
    header.classList.toggle('hyj-header--shadow', on);
    header.classList.toggle('hyj-header--shade', !on);
  };

  const showTipsText = (text?: unknown, time?: unknown): void => {
    const t = typeof text === 'number' ? String(text) : typeof text === 'string' && text !== '' ? text : '';
    const ms = Number(time);
    tips.textContent = t || DEFAULT_NOTICE;
    page.setTimeout(() => tips.classList.add('hyj-tips--shown'), 0);
    // earlier notices keep their own hide: the first to run out hides the banner
    page.setTimeout(
      () => tips.classList.remove('hyj-tips--shown'),
      Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_NOTICE_MS,
    );
  };

  const searchOpen = (): void => {
    search.open();
    core.tools.talkingData(td, '首页', { type: '搜索框' });
  };

  // 1-2: on iOS the frame starts at the screen's top edge, under the status bar
  const td = page.require('talkingData');
  const d = page.device;
  if (d.systemType === 'ios' && parseFloat(d.systemVersion) >= 7) {
    header.style.paddingTop = `${(d.safeArea?.top ?? 0) + 5}px`;
    tips.style.paddingTop = '30px';
  }
  opaque(false);
  box.addEventListener(
    'click',
    page.guard(() => searchOpen()),
  );
  // 3
  page.on('tipNotice', (extra) => {
    const e = extra && typeof extra === 'object' ? (extra as { text?: unknown; time?: unknown }) : {};
    showTipsText(e.text, e.time);
  });
  // 4: the stored configuration only; a change shows when the page next loads
  const { init_config } = cacheEntries(core.paths);
  core.doCache<{ search?: { default_hader?: unknown } }>(
    init_config.folder,
    init_config.id,
    init_config.path,
    (reply) => {
      const s = reply?.data && typeof reply.data === 'object' ? (reply.data.search ?? {}) : {};
      const word = s && typeof s === 'object' ? s.default_hader : undefined;
      if (typeof word === 'string' && word !== '') hint.textContent = word;
    },
    false,
    true,
  );
  // 5
  page.on('setBg', () => opaque(true));
  page.on('setBg1', () => opaque(false));
  page.expose({ showTipsText, searchOpen });
});
