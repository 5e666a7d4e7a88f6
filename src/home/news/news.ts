/** The names and rules the news window and its frames share. */
import { cacheFileName } from '../../core/cache';
import { isRecord, textOf } from '../../core/records';

export const NEWS_WIN = 'UINewsWin';
export const FRAMES = { view: 'newsViewfrm', tools: 'cookNewsTools', share: 'share_win' } as const;
export const PAGES = {
  view: 'html/frm_news',
  tools: 'html/frm_news_tools',
  share: 'html/frm_share',
} as const;
export const NEWS_FOLDER = 'newsDetails';
/** The header's title until the page sets it. */
export const TITLE_AT_FIRST = '介绍';
export const COVER_SUFFIX = '?imageView2/1/w/150/h/150/interlace/80/';
export const TOOLS_HEIGHT = 45;

/** An article of "/newsDetails" as the pages read it. */
export interface NewsArticle {
  id: unknown;
  title: string;
  /** The body, in Markdown; '' when it is not text. */
  info: string;
  img: string;
  likes: unknown;
  share: unknown;
  uid: unknown;
}

/** The article a reply carries (`data.info`), or undefined when it carries none. */
export function articleOf(reply: unknown): NewsArticle | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  const info = isRecord(data) ? data.info : undefined;
  if (!isRecord(info)) return undefined;
  return {
    id: info.id,
    title: textOf(info.title),
    info: typeof info.info === 'string' ? info.info : '',
    img: textOf(info.img),
    likes: info.likes,
    share: info.share,
    uid: info.uid,
  };
}

/** The share thumbnail's file: the article's id escaped as the cache escapes ids, so it stays in its folder. */
export const coverPath = (id: unknown): string => `fs://share_img/${cacheFileName(id)}_news_cover.jpg`;
