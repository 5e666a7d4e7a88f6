/**
 * The older topic feed: themes and recipes of one tag under their day headings, a banner
 * carousel above the main feed ("default"), pull-to-refresh and paging. Two pages show it with
 * their own differences (`TopicFeedRules`); this module holds what they share.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import type { TransportError } from '../../core/types';
import type { UIScrollPictureModule } from '../../host/modules/UIScrollPicture/definitions';
import type { PageContext } from '../../host/page';
import type { RefreshHeaderOptions } from '../../host/refresh';
import { assetUrl } from '../../host/assets';
import { feedItems, isWebAddress, OLDER_PICTURES, rowsOf, type FeedItem, type Row } from './rows';
import { textOf } from '../../core/records';

/** Where the two feeds differ. */
export interface TopicFeedRules {
  /** The word after the favourite count: "收藏" or "喜欢". */
  likesWord: string;
  /** Which tag chips a recipe shows, and whether a chip opens its tag. */
  chips: 'first4' | 'whenMany';
  chipsOpen: boolean;
  /** A day's heading shows once in the whole list, or once in each drawn page. */
  headingOncePerList: boolean;
  /** Rows drawn at once, before the first page is asked. */
  sample?: Row[];
  /** The loading indicator shows from the start until the first page is drawn. */
  loadingAtStart: boolean;
  /** How near the end a scroll asks for the next page. */
  threshold: number;
  /** The cache file of a next page. */
  nextPageId(tag: string, n: number): string;
  /** What a pull does besides the feed: reload the banners, refresh the start window's splash. */
  pull: { banners: boolean; splash: boolean };
  /** A reload the app asks for (`InitData`) shows the refresh header loading on the main feed. */
  initShowsLoading: boolean;
  refreshHeader: RefreshHeaderOptions;
}

export const BANNER_RATIO = 3.6;
export const TOPIC_FOLDER = 'topic';
export const AD_CACHE = { folder: 'ad', id: 'index' } as const;
const PULL_CLOSE_MS = 300;
const FIRST_PAGE_DELAY_MS = 1;
const BANNER_DELAY_MS = 10;

export interface TopicFeedView {
  tag: string;
  hasBanner: boolean;
  items: FeedItem[];
  loading: boolean;
}

/** The feed's addresses under the public API: the tag and the page as path segments. */
export function topicPath(core: Core, tag: string, n?: number): string {
  const base = `${core.paths.api.topic}/tag/${encodeURIComponent(tag)}`;
  return n === undefined ? base : `${base}/pageNum/${n}`;
}

export function createTopicFeed(
  page: PageContext,
  core: Core,
  carousel: UIScrollPictureModule,
  rules: TopicFeedRules,
) {
  const { paths } = core;
  const tag = textOf(page.pageParam.id) || 'default';
  const isDefault = tag === 'default';
  const view = reactive<TopicFeedView>({ tag, hasBanner: isDefault, items: [], loading: false });

  /** The last page appended (0: the first). */
  let pageNo = 0;
  let busy = false;
  /** Raised by every first page, so that an older page's late answer is dropped. */
  let generation = 0;
  let drawings = 0;
  let seen = new Set<string>();
  let banners: Row[] = [];

  const draw = (rows: Row[], replace: boolean): void => {
    if (replace) {
      view.items = [];
      seen = new Set();
    }
    const days = rules.headingOncePerList ? seen : new Set<string>();
    view.items.push(...feedItems(rows, days, `p${drawings++}`));
  };

  const fail = (err: TransportError): void => core.showErrMgs(err.code, err.msg);

  /** The first page, not cached; `done` runs on every outcome. */
  const firstPage = (replace: boolean, done: () => void = () => undefined): void => {
    const g = ++generation;
    core.ajaxRequest(
      topicPath(core, tag),
      'GET',
      {},
      (reply, err) => {
        if (g !== generation) return;
        if (err) fail(err);
        else draw(rowsOf(reply), replace);
        done();
      },
      true,
    );
  };

  const nextPage = (): void => {
    if (busy) return;
    busy = true;
    view.loading = true;
    const g = generation;
    const n = pageNo + 1;
    const settle = (): void => {
      if (g !== generation) return;
      busy = false;
      view.loading = false;
    };
    core.doCache(
      TOPIC_FOLDER,
      rules.nextPageId(tag, n),
      topicPath(core, tag, n),
      (reply) => {
        if (g !== generation) return;
        draw(rowsOf(reply), false);
        pageNo = n;
        settle();
      },
      false,
      false,
      null,
      // a page that never came clears the mark, so that the next reach of the end asks again
      settle,
    );
  };

  // ---- the banners

  const bannerPaths = (): string[] => banners.map((b) => textOf(b.extimg));

  const tapBanner = (b: Row | undefined): void => {
    if (!b) return;
    const target = b.extval;
    switch (b.type) {
      case 'cook':
        return core.cook.view(target);
      case 'cook_topice':
        return core.cook.topic(target);
      case 'web':
        // only a web address opens in the browser
        if (isWebAddress(target)) core.webview.view(target);
        return;
      default:
        return;
    }
  };

  const openBanners = (): void => {
    if (!isDefault) {
      view.hasBanner = false;
      return;
    }
    core.doCache(AD_CACHE.folder, AD_CACHE.id, paths.api.head, (reply) => {
      banners = rowsOf(reply);
      const w = page.frameWidth || page.device.winWidth;
      carousel.open(
        {
          rect: { x: 0, y: 0, w, h: w / BANNER_RATIO },
          data: { paths: bannerPaths() },
          styles: { indicator: { align: 'center', color: '#e6f1c9', activeColor: '#abced8' } },
          placeholderImg: assetUrl(OLDER_PICTURES.banner),
          contentMode: 'scaleAspectFit',
          interval: 3,
          loop: true,
          fixed: false,
        },
        (ret) => {
          if (ret?.eventType === 'click') tapBanner(banners[ret.index]);
        },
      );
    });
  };

  const reloadBanners = (): void =>
    core.ajaxRequest(paths.api.head, 'GET', {}, (reply) => {
      banners = rowsOf(reply);
      carousel.reloadData({ data: { paths: bannerPaths() } });
    });

  // ---- refreshing

  const restart = (): void => {
    busy = false;
    pageNo = 0;
    view.loading = false;
  };

  const pulled = (): void => {
    restart();
    firstPage(true, () => {
      if (!rules.pull.splash) page.refreshHeaderLoadDone();
    });
    if (rules.pull.banners && isDefault) reloadBanners();
    page.setTimeout(() => {
      if (rules.pull.splash) page.execScript({ name: 'root', fn: 'splash' });
      page.refreshHeaderLoadDone();
    }, PULL_CLOSE_MS);
  };

  /** Asked by the app (`InitData`): the feed again from its first page. */
  const reload = (): void => {
    restart();
    if (isDefault && rules.initShowsLoading) page.refreshHeaderLoading();
    firstPage(true, () => page.refreshHeaderLoadDone());
  };

  /** `GetNewUpdate`: the stored feed and banners refreshed in the background, nothing drawn. */
  const refreshStored = (): void => {
    const nothing = (): void => undefined;
    core.doCache(TOPIC_FOLDER, 'topic', paths.api.topic, nothing);
    core.doCache(AD_CACHE.folder, AD_CACHE.id, paths.api.head, nothing);
  };

  const start = (): void => {
    if (rules.sample) draw(rules.sample, false);
    if (rules.loadingAtStart) {
      view.loading = true;
      page.setTimeout(
        () =>
          firstPage(false, () => {
            view.loading = false;
          }),
        FIRST_PAGE_DELAY_MS,
      );
      page.setTimeout(openBanners, BANNER_DELAY_MS);
    } else {
      firstPage(false);
      openBanners();
    }
    page.on('scrolltobottom', nextPage, { threshold: rules.threshold });
    const asked = (extra: unknown): boolean =>
      !!extra && typeof extra === 'object' && (extra as { init?: unknown }).init === true;
    page.on('InitData', (e) => {
      if (asked(e)) reload();
    });
    page.on('GetNewUpdate', (e) => {
      if (asked(e)) refreshStored();
    });
    page.setRefreshHeaderInfo(rules.refreshHeader, pulled);
  };

  const actions = {
    openTopic: (row: Row): void => core.cook.topic(row.id),
    openCook: (row: Row): void => core.cook.view(row.ids),
    openTag: (name: string): void => {
      if (rules.chipsOpen) core.cook.tag(name);
    },
  };

  const bannerHeight = (): number => (page.frameWidth || page.device.winWidth) / BANNER_RATIO;
  return { view, rules, start, nextPage, actions, bannerHeight };
}

export type TopicFeed = ReturnType<typeof createTopicFeed>;
