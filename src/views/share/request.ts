/** The share request a screen hands the share sheet, with the sheet's defaults. */
import { textOf } from '../../core/records';

export const DEFAULT_TITLE = '每一个科学的喂养方案宝宝辅食的快手食谱零失败版本的烘焙良方';
export const DEFAULT_DESC = '禾悦家是一个致力于帮助新手爸妈为宝宝轻松制作辅食的APP。';
/** The app icon under the package root: every share's picture when none is given. */
export const APP_ICON = 'widget://icon/icon150x150.png';

/** What the opening screen passes as page parameters; every field may be missing. */
export interface ShareRequest {
  url?: string;
  title?: string;
  desc?: string;
  img?: string;
  /** "cook", "theme", "school", "user", "news", "web", or absent for a web page. */
  type?: string;
  id?: string | number;
}

/** The request after its defaults, as the sheet works with it. */
export interface Share {
  url: string;
  title: string;
  desc: string;
  /** The picture every target shares (QZone may replace it later). */
  thumb: string;
  type: string;
  id: string | number | undefined;
}

const hasId = (id: unknown): boolean => (typeof id === 'string' && id !== '') || typeof id === 'number';

/**
 * The request's fields with their defaults. A recipe or theme with an id keeps its picture as it
 * came, even empty: its card is made from that picture alone.
 */
export function readShare(param: Record<string, unknown>, webHome: string): Share {
  const type = textOf(param.type);
  const id = hasId(param.id) ? (param.id as string | number) : undefined;
  const img = textOf(param.img);
  const keepsPicture = id !== undefined && (type === 'cook' || type === 'theme');
  return {
    url: textOf(param.url) || webHome,
    title: textOf(param.title) || DEFAULT_TITLE,
    desc: textOf(param.desc) || DEFAULT_DESC,
    thumb: keepsPicture ? img : img || APP_ICON,
    type,
    id,
  };
}

/** The share log of each kind: its path in the compete group and the field that names the item. */
export const LOG_OF: Record<
  string,
  { path: 'share_cook_log' | 'share_school_log' | 'share_user_log'; field: string }
> = {
  cook: { path: 'share_cook_log', field: 'cook_id' },
  school: { path: 'share_school_log', field: 'school_id' },
  user: { path: 'share_user_log', field: 'interviewee_id' },
};

/** Kinds whose WeChat share the main server hears of. */
export const FINISH_KINDS = ['cook', 'theme'];

/** Weibo's post text: the app's account, the title and the address. */
export const weiboText = (s: Share): string => `@禾悦家 ${s.title} ${s.url}`;

/** What "复制链接" puts on the clipboard. */
export const clipText = (s: Share): string => `${s.title} ${s.url}`;

/** QZone on Android takes only a picture address: a local thumbnail gives way to the logo. */
export function qzoneThumb(thumb: string, systemType: string, logo: string): string {
  if (systemType === 'ios') return thumb;
  return /^https?/i.test(thumb.replace(/\s/g, '')) ? thumb : logo;
}
