/**
 * The picture addresses of a recipe shown in full: its cover, its author's avatar, its step
 * pictures with the author's name drawn in, the author's badge and the share thumbnail. The
 * image store takes its processing as a suffix of the address; the recipe details, the oven
 * console and the lists ask for their pictures here so that each size is asked the same way.
 */
import type { CoreSettings } from '../../core';
import { specialCharacters } from '../../core/text';
import { base64Utf8, THUMB } from './pictures';
import { textOf } from '../../core/records';

export const RECIPE_SIZES = {
  coverWifi: '?imageView2/1/w/800/h/600/interlace/1/q/90',
  coverMobile: '?imageView2/1/w/600/h/450/interlace/1/q/90',
  avatar: THUMB.avatarLarge,
  badge: '?imageView2/1/w/30/h/30/interlace/1/q/60',
  shareThumb: '?imageView2/1/w/300/h/300/interlace/70/',
  ovenConsole: '?imageView2/1/w/100/h/100/interlace/1/q/80',
} as const;

/** Step pictures are this wide on Wi-Fi and on a mobile connection. */
const STEP_WIDTH = { wifi: 600, mobile: 480 };

/** The watermark's font (微软雅黑) and its two fills, a shadow and the text over it. */
const FONT = base64Utf8('微软雅黑', true);
const SHADOW = { fill: base64Utf8('black', true), dissolve: 50, dy: 8 };
const LIGHT = { fill: base64Utf8('#EFEFEF', true), dissolve: 100, dy: 10 };

/** The cover: larger on Wi-Fi; none for an empty cover (the placeholder stays). */
export function recipeCover(cover: unknown, wifi: boolean): string {
  const c = textOf(cover);
  return c === '' ? '' : c + (wifi ? RECIPE_SIZES.coverWifi : RECIPE_SIZES.coverMobile);
}

/** Whether an address is a WeChat profile picture (of either scheme). */
export function isWechatAvatar(address: string, settings: Pick<CoreSettings, 'wxAvatarHost'>): boolean {
  const bare = (s: string): string => s.replace(/^https?:/i, '');
  return bare(address).startsWith(bare(settings.wxAvatarHost).replace(/\/+$/, '') + '/mmopen/');
}

/**
 * The author's avatar: the packaged default for none; a WeChat picture asked at 132 pixels (its
 * last path segment is the size); any other address with the image store's thumbnail suffix.
 */
export function authorAvatar(
  profile: unknown,
  settings: Pick<CoreSettings, 'wxAvatarHost'>,
  fallback: string,
): string {
  const a = textOf(profile);
  if (a === '') return fallback;
  if (isWechatAvatar(a, settings)) return a.replace(/\/\d+$/, '/132');
  return a + RECIPE_SIZES.avatar;
}

const watermark = (text: string, f: { fill: string; dissolve: number; dy: number }): string =>
  `watermark/2/text/${text}/font/${FONT}/fontsize/350/fill/${f.fill}/dissolve/${f.dissolve}` +
  `/gravity/SouthEast/dx/10/dy/${f.dy}`;

/**
 * A step picture, as wide as the connection allows, with "禾悦家@<author>" drawn twice in its lower
 * right corner (a dark shadow, then the light text); "禾悦家" alone when the name holds an emoji
 * or another special character. None for a step without a picture.
 */
export function stepPicture(img: unknown, author: unknown, wifi: boolean): string {
  const src = textOf(img);
  if (src === '') return '';
  const name = textOf(author);
  const plain = specialCharacters(name).length > 0;
  const text = base64Utf8(plain ? '禾悦家' : '禾悦家@' + name, true);
  const w = wifi ? STEP_WIDTH.wifi : STEP_WIDTH.mobile;
  return `${src}?imageView2/2/w/${w}/interlace/1/q/90|${watermark(text, SHADOW)}|${watermark(text, LIGHT)}`;
}

/** The author's badge picture, small. */
export function badgePicture(pic: unknown): string {
  const p = textOf(pic);
  return p === '' ? '' : p + RECIPE_SIZES.badge;
}

/** The square thumbnail a recipe's share carries. */
export function shareThumb(cover: unknown): string {
  const c = textOf(cover);
  return c === '' ? '' : c + RECIPE_SIZES.shareThumb;
}

/** The round picture over the oven console's steps; none for an empty cover. */
export function ovenConsoleCover(cover: unknown): string {
  const c = textOf(cover);
  return c === '' ? '' : c + RECIPE_SIZES.ovenConsole;
}
