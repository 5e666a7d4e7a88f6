import { assetUrl } from '../host/assets';

/** Placeholders until a picture loads, and the packaged category picture. */
export const PICTURES = {
  cover: assetUrl('widget://image/default.svg'),
  avatar: assetUrl('widget://image/avatar.svg'),
  classify: assetUrl('widget://image/classify.svg'),
  empty: assetUrl('widget://image/empty.svg'),
  network: assetUrl('widget://image/network.svg'),
};

/** The image-store size of category tiles and of a tag's introduction. */
export const TILE_SUFFIX = '?imageView2/1/w/100/h/100/interlace/1/q/100/';

/** A page parameter's flag: true, 1 or their texts. */
export function isSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}
