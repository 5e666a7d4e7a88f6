import type { CoreSettings } from '../../core';
import { specialCharacters } from '../../core/text';
import { textOf } from '../../core/records';

/** Thumbnail suffixes of the image store: a W × H picture, progressive, quality Q. */
export const THUMB = {
  coverSmall: '?imageView2/1/w/200/h/150/interlace/1/q/90',
  coverLarge: '?imageView2/1/w/400/h/300/interlace/1/q/80',
  /** The template pages' cover size (their loader's `data-img`). */
  coverTemplate: '?imageView2/1/w/300/h/225/interlace/1/q/80',
  avatarSmall: '?imageView2/1/w/60/h/60/interlace/1/q/80',
  avatarLarge: '?imageView2/1/w/100/h/100/interlace/1/q/80',
  photo: '?imageView2/1/w/200/h/200/interlace/1/q/80',
} as const;

/**
 * Whether pictures take their Wi-Fi sizes: on Wi-Fi, and offline too, where only the sizes that
 * Wi-Fi filled the picture cache with can show.
 */
export function wifiSizes(connectionType: unknown): boolean {
  return connectionType === 'wifi' || connectionType === 'none';
}

/** Whether a text from a row is a web address that may be opened ("javascript:" and the like are not). */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s]/i.test(v.trim());
}

type AvatarSettings = Pick<CoreSettings, 'wxAvatarHost' | 'weiboPicDomain'>;

/**
 * The display address of an avatar: none for an empty one; a WeChat profile picture asked at
 * 132 pixels (its trailing size segment replaced); with `keepWeibo`, a Weibo picture as it is;
 * any other address (a picture of the image store) with the thumbnail suffix.
 */
export function avatarAddress(
  avatar: unknown,
  settings: AvatarSettings,
  suffix: string,
  keepWeibo = false,
): string {
  const a = textOf(avatar);
  if (a === '') return '';
  if (a.includes(`${settings.wxAvatarHost}/mmopen/`)) return a.replace(/\/\d+$/, '/132');
  if (keepWeibo && a.includes(`${settings.weiboPicDomain}/`)) return a;
  return a + suffix;
}

/** The watermark parameters after the text: font 微软雅黑, size 500, colour #EFEFEF, lower right. */
const WATERMARK_TAIL =
  '/font/5b6u6L2v6ZuF6buR/fontsize/500/fill/I0VGRUZFRg==/dissolve/100/gravity/SouthEast/dx/10/dy/10';

/** RFC 4648 Base64 of the UTF-8 bytes of a text; `urlSafe` takes the URL and file-name alphabet. */
export function base64Utf8(text: string, urlSafe = false): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  const b64 = btoa(binary);
  return urlSafe ? b64.replace(/\+/g, '-').replace(/\//g, '_') : b64;
}

/**
 * The large picture of a post photo with the author's name drawn in its lower right corner
 * ("禾悦家@name"), or the app's name alone when the name holds a special character.
 */
export function watermarked(url: string, username: unknown): string {
  const name = textOf(username);
  const plain = specialCharacters(name).length > 0;
  const text = plain ? base64Utf8('禾悦家') : base64Utf8('禾悦家@' + name, true);
  return `${url}?watermark/2/text/${text}${WATERMARK_TAIL}`;
}
