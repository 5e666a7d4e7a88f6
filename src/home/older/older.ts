/**
 * The older home frame of the legacy start page: a carousel, shortcuts and two advert slots from
 * the server configuration, three tabs over three paged lists (recipes of an age, selected
 * recipes, nutrition articles), pull-to-refresh, a header that turns opaque while the page
 * scrolls, and its own advert router. Two pages show it (`OlderHomeRules`).
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { createAdClick } from '../../core/adverts';
import { cacheEntries } from '../../core/cache';
import { adList, configOf, type AdItem, type InitConfig } from '../../core/initConfig';
import type { TransportError } from '../../core/types';
import { assetUrl } from '../../host/assets';
import type { UIScrollPictureModule } from '../../host/modules/UIScrollPicture/definitions';
import type { PageContext } from '../../host/page';
import type { RefreshHeaderOptions } from '../../host/refresh';
import { headerColour } from '../index/head';
import { isWebAddress } from '../../views/components/pictures';
import { OLDER_PICTURES, rowsOf, type Row } from '../../views/older/rows';
import { isRecord, textOf } from '../../core/records';

export type TabName = 'age' | 'jingxuan' | 'yinyang';
export const TABS: readonly { name: TabName; label: string }[] = [
  { name: 'age', label: '月龄' },
  { name: 'jingxuan', label: '精选' },
  { name: 'yinyang', label: '营养文章' },
];

/** Where the two pages differ. */
export interface OlderHomeRules {
  /** On iOS the page follows its scrolling too (else the header is made opaque at start). */
  followOnIOS: boolean;
  refreshHeader: RefreshHeaderOptions;
}

const refreshHeader = (bgColor: string, textColor: string): RefreshHeaderOptions => ({
  visible: true,
  loadingImg: OLDER_PICTURES.loading,
  bgColor,
  textColor,
  textDown: '下拉刷新...',
  textUp: '松开刷新...',
  showTime: true,
});

export const OLDER_HOME_RULES: OlderHomeRules = {
  followOnIOS: false,
  refreshHeader: refreshHeader('#ccc', '#fff'),
};
export const OLDER_HOME_BLK_RULES: OlderHomeRules = {
  followOnIOS: true,
  refreshHeader: refreshHeader('#f4f5f9', '#333'),
};

export const HEADER_FRAME = 'header';
export const NEWS_TITLE = '禾悦家营养';
export const RECIPE_FAILED = '出现错误，请联系APP官方人员';
export const THUMB = {
  cover: '?imageView2/1/w/450/h/300/interlace/1/q/80',
  avatar: '?imageView2/1/w/100/h/100/interlace/1/q/80',
  article: '?imageView2/1/w/300/h/185/interlace/1/q/80',
} as const;
/** The carousel's height over its width. */
export const CAROUSEL_RATIO = 2.5 / 4;
const LOADING_HIDE_MS = 3000;
const PULL_CLOSE_MS = 300;

interface ListState {
  rows: Row[];
  /** The last page appended (0: the first). */
  pageNo: number;
}

export interface OlderHomeView {
  tab: TabName;
  /** The first tab's label: the age group's name once known. */
  ageLabel: string;
  lists: Record<TabName, ListState>;
  /** Null until the configuration arrives: placeholders stand in. */
  config: { center: AdItem[]; bottom: AdItem[] } | null;
  loading: boolean;
  showTop: boolean;
  pinned: boolean;
  pinTop: number;
}

/** The `ageInfo` of a page parameter or event: its `id` (the filter) and `name`. */
function ageInfoOf(v: unknown): { id: string; name: string } | undefined {
  if (!isRecord(v)) return undefined;
  return { id: textOf(v.id), name: textOf(v.name) };
}

/** The fields of a list's first page (no `pageNum`) or of its next page. */
export function listRequest(
  core: Core,
  tab: TabName,
  age: string,
  pageNum?: number,
): { path: string; fields: Record<string, unknown> } {
  const { api } = core.paths;
  const more = pageNum === undefined ? {} : { pageNum };
  switch (tab) {
    case 'age':
      return { path: api.cook, fields: { age, ...more } };
    case 'jingxuan':
      return { path: api.cook, fields: { is_jingxuan: 1, ...more } };
    case 'yinyang':
      return { path: api.news, fields: pageNum === undefined ? { cate_id: 8 } : { is_yinyang: 1, pageNum } };
  }
}

export interface ScrollInput {
  /** The scroll offset. */
  s: number;
  frameHeight: number;
  /** The height of the shortcut row and the slots. */
  areaHeight: number;
  carouselHeight: number;
  isIOS: boolean;
}

/** What the scroll offset makes of "返回顶部", the tab strip and the header. */
export function scrollState({ s, frameHeight, areaHeight, carouselHeight, isIOS }: ScrollInput) {
  const g = frameHeight - 64;
  const showTop = s > g;
  const at = showTop ? g : s;
  const pinned = at >= areaHeight + carouselHeight - 61;
  const r = g > 0 ? (at / g) * 3 : 1;
  const opaque = r > 0.7;
  return { showTop, pinned, pinTop: isIOS ? 65 : 45, opaque, alpha: opaque ? 1 : Math.max(0, r) };
}

export function createOlderHome(
  page: PageContext,
  core: Core,
  carousel: UIScrollPictureModule,
  rules: OlderHomeRules,
) {
  const isIOS = page.device.systemType === 'ios';
  const given = ageInfoOf(page.pageParam.ageInfo);
  const view = reactive<OlderHomeView>({
    tab: 'age',
    ageLabel: TABS[0].label,
    lists: {
      age: { rows: [], pageNo: 0 },
      jingxuan: { rows: [], pageNo: 0 },
      yinyang: { rows: [], pageNo: 0 },
    },
    config: null,
    loading: false,
    showTop: false,
    pinned: false,
    pinTop: isIOS ? 65 : 45,
  });
  let age = '';
  let busy = false;
  /** Raised by every first page of a list, so that an older page's late answer is dropped. */
  const generation: Record<TabName, number> = { age: 0, jingxuan: 0, yinyang: 0 };
  let top: AdItem[] = [];
  let carouselOpen = false;

  // ---- adverts

  const route = createAdClick(core, 'legacyHome');
  /** Routes an advert; a web advert that names no web address opens nothing and is not logged. */
  const adClick = (ad: AdItem | undefined): void => {
    if (!ad) return;
    if (ad.type === 'web' && !isWebAddress(ad.extval)) return;
    route(ad.extval, ad.type, ad.id);
  };

  const carouselWidth = (): number => page.frameWidth || page.device.winWidth;
  const carouselHeight = (): number => carouselWidth() * CAROUSEL_RATIO;
  const pictures = (): string[] => top.map((a) => textOf(a.extimg));

  const openCarousel = (): void => {
    const w = carouselWidth();
    carouselOpen = true;
    carousel.open(
      {
        rect: { x: 0, y: 0, w, h: carouselHeight() },
        data: { paths: pictures() },
        styles: { indicator: { align: 'center', color: '#f1f1f1', activeColor: '#f7da6d' } },
        placeholderImg: assetUrl(OLDER_PICTURES.cover),
        contentMode: 'scaleToFill',
        interval: 5,
        loop: true,
        fixed: false,
      },
      (ret) => {
        if (ret?.eventType === 'click') adClick(top[ret.index]);
      },
    );
  };

  /** One delivery of the configuration: carousel, shortcuts and slots from it. */
  const drawConfig = (config: InitConfig, reload: boolean): void => {
    top = adList(config.top);
    if (reload && carouselOpen) carousel.reloadData({ data: { paths: pictures() } });
    else openCarousel();
    view.config = { center: adList(config.center), bottom: adList(config.bottom).slice(0, 2) };
  };

  const askConfig = (reload: boolean): void => {
    const e = cacheEntries(core.paths).init_config;
    core.doCache(e.folder, e.id, e.path, (reply) => drawConfig(configOf(reply), reload), true);
  };

  /** The first tab's label: the given age group's, else the first of the stored configuration's. */
  const labelAge = (): void => {
    if (given) {
      view.ageLabel = given.name || TABS[0].label;
      return;
    }
    const e = cacheEntries(core.paths).init_config;
    core.doCache(
      e.folder,
      e.id,
      e.path,
      (reply) => {
        const first = adList(configOf(reply).age)[0];
        const name = textOf(first?.name);
        if (name !== '') view.ageLabel = name;
      },
      false,
      true,
    );
  };

  // ---- lists

  const failed = (tab: TabName, err: TransportError): void => {
    if (tab === 'yinyang') core.showErrMgs(err.code, err.msg);
    else page.alert({ title: RECIPE_FAILED });
  };

  /** Asks one page of a list (the first without `pageNum`); an answer to an older first page is dropped. */
  const ask = (
    tab: TabName,
    pageNum: number | undefined,
    done: (rows: Row[] | null, err?: TransportError) => void,
  ): void => {
    const g = pageNum === undefined ? ++generation[tab] : generation[tab];
    const { path, fields } = listRequest(core, tab, age, pageNum);
    core.ajaxRequest(
      path,
      'GET',
      fields,
      (reply, err) => {
        if (g !== generation[tab]) return;
        view.loading = false;
        if (err) {
          done(null, err);
          return failed(tab, err);
        }
        done(rowsOf(reply));
      },
      true,
    );
  };

  /** A list's first page: it replaces the list. */
  const firstPage = (tab: TabName): void =>
    ask(tab, undefined, (rows) => {
      if (rows) view.lists[tab] = { rows, pageNo: 0 };
    });

  const allFirstPages = (): void => TABS.forEach((t) => firstPage(t.name));

  const nextPage = (): void => {
    if (busy) return;
    busy = true;
    view.loading = true;
    const tab = view.tab;
    const list = view.lists[tab];
    ask(tab, list.pageNo + 1, (rows) => {
      // the mark clears on every outcome: a failed page must not stop the paging for good
      busy = false;
      if (!rows) return;
      list.rows.push(...rows);
      list.pageNo += 1;
    });
    page.setTimeout(() => {
      view.loading = false;
    }, LOADING_HIDE_MS);
  };

  const refresh = (pulled: boolean): void => {
    if (!pulled) page.refreshHeaderLoading();
    busy = false;
    allFirstPages();
    if (pulled) askConfig(true);
    page.setTimeout(() => page.refreshHeaderLoadDone(), PULL_CLOSE_MS);
  };

  const changeAgeInfo = (info: { id: string; name: string } | undefined): void => {
    if (info?.name) view.ageLabel = info.name;
    age = info?.id ?? '';
    generation.age += 1;
    view.lists.age = { rows: [], pageNo: 0 };
    firstPage('age');
  };

  // ---- the scroll

  let area: HTMLElement | null = null;
  let painted = '';
  /** The header frame's colour, set only when it changes (in steps of 1/100 of opacity). */
  const paintHeader = (alpha: number): void => {
    const colour = headerColour(Math.round(alpha * 100) / 100);
    if (colour === painted) return;
    painted = colour;
    page.setFrameAttr({ name: HEADER_FRAME, bgColor: colour });
  };
  const following = (): boolean => !isIOS || rules.followOnIOS;
  const onScroll = (): void => {
    if (!following()) return;
    const h = scrollState({
      s: page.el.scrollTop,
      frameHeight: page.frameHeight || page.device.winHeight,
      areaHeight: area?.offsetHeight ?? 0,
      carouselHeight: carouselHeight(),
      isIOS,
    });
    view.showTop = h.showTop;
    view.pinned = h.pinned;
    view.pinTop = h.pinTop;
    if (h.opaque) {
      page.sendEvent('setBg');
      paintHeader(1);
    } else {
      paintHeader(h.alpha);
      page.sendEvent('setBg1');
    }
  };

  const start = (shortcutArea: () => HTMLElement | null): void => {
    view.loading = true;
    askConfig(false);
    age = given?.id ?? '';
    view.tab = 'age';
    allFirstPages();
    labelAge();
    if (isIOS && !rules.followOnIOS) paintHeader(1);
    area = shortcutArea();
    page.el.addEventListener('scroll', page.guard(onScroll), { passive: true });
    page.setRefreshHeaderInfo(rules.refreshHeader, () => refresh(true));
    page.on('scrolltobottom', nextPage, { threshold: 0 });
    page.on('InitData', (e) => {
      if (isRecord(e) && e.init === true) refresh(false);
    });
    page.on('changeAgeInfo', (e) => changeAgeInfo(isRecord(e) ? ageInfoOf(e.ageInfo) : undefined));
  };

  const actions = {
    selectTab: (tab: TabName): void => {
      view.tab = tab;
    },
    adClick,
    openCook: (row: Row): void => core.cook.view(row.id),
    openUser: (row: Row): void => core.user.view(row.uid),
    openTag: (name: string): void => core.cook.tag(name),
    openArticle: (row: Row): void => core.UINews.open(row.id, NEWS_TITLE),
    returnTop: (): void => core.returnTop(),
  };

  return { view, start, nextPage, onScroll, actions, carouselHeight };
}

export type OlderHome = ReturnType<typeof createOlderHome>;
