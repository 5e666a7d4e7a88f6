/**
 * The search header's fading and the pinned feed tab bar, worked out from the scroll offset: on
 * notched iPhones the header is lower and the bar pins nearer the top.
 */
export interface HeadInput {
  /** The scroll offset. */
  s: number;
  /** The height of the block above the feeds' tab bar. */
  H: number;
  winHeight: number;
  /** A notched iPhone (the page parameter `isX`). */
  isX: boolean;
  isIOS: boolean;
}

export interface HeadState {
  /** "返回顶部" shows. */
  showTop: boolean;
  pinned: boolean;
  /** Where the pinned bar lies, from the top of the frame. */
  pinTop: number;
  /** The header's opacity: 1 once past the fading range's first part. */
  alpha: number;
  /** The header's opaque look (`setBg`) rather than the translucent one (`setBg1`). */
  opaque: boolean;
}

/** How much of the fading range the header takes to turn opaque. */
const OPAQUE_AT = 0.8;

export function headState({ s, H, winHeight, isX, isIOS }: HeadInput): HeadState {
  const G = winHeight - (isX ? 34 : 64);
  const showTop = s > G;
  const at = showTop ? winHeight : s;
  const pinned = at >= H - (isX ? 16 : 80);
  const pinTop = isX ? 34 : isIOS ? 64 : 54;
  const r = G > 0 ? (at / G) * 3 : 1;
  const opaque = r > OPAQUE_AT;
  return { showTop, pinned, pinTop, alpha: opaque ? 1 : Math.max(0, r), opaque };
}

/** The header frame's background at an opacity. */
export const headerColour = (alpha: number): string => `rgba(255,255,255,${alpha})`;
