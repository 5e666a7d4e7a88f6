/**
 * The chat banner's rules: its page parameters read with their defaults, and its life from the
 * slide-in to the close.
 */
import { reactive } from 'vue';
import type { PageContext } from '../../host/page';

/** The banner's page parameters. */
export interface MessageBanner {
  /** The line shown in the strip. */
  text: string;
  /** How long the strip stays shown, in ms. */
  time: number;
  /** The event a tap sends, once; "" for none. */
  clickEvent: string;
}

export const BANNER_DEFAULTS = { text: '加载中...', time: 2000 } as const;
/** From the start of the hiding to the close: the slide takes 500 ms of it. */
export const BANNER_HIDE_MS = 600;

/** The parameters as given, each missing, empty or unusable one replaced by its default. */
export function bannerOf(param: Record<string, unknown>): MessageBanner {
  const t = param.text;
  const text =
    typeof t === 'string' && t !== '' ? t : typeof t === 'number' ? String(t) : BANNER_DEFAULTS.text;
  const ms = typeof param.time === 'number' || typeof param.time === 'string' ? Number(param.time) : NaN;
  const time = Number.isFinite(ms) && ms > 0 ? ms : BANNER_DEFAULTS.time;
  const clickEvent = typeof param.clickEvent === 'string' ? param.clickEvent : '';
  return { text, time, clickEvent };
}

export type BannerPhase = 'before' | 'shown' | 'hiding';

/**
 * Shows the strip at once, hides it after its time and closes the frame 600 ms later; a tap
 * while the tap's event is kept sends it and closes the frame at once.
 */
export function messageBanner(page: PageContext) {
  const banner = bannerOf(page.pageParam);
  let clickEvent = banner.clickEvent;
  const state = reactive({ text: banner.text, phase: 'before' as BannerPhase });

  page.setTimeout(() => (state.phase = 'shown'), 0);
  page.setTimeout(() => {
    state.phase = 'hiding';
    page.setTimeout(() => {
      clickEvent = '';
      page.closeFrame();
    }, BANNER_HIDE_MS);
  }, banner.time);

  const tap = (): void => {
    if (!clickEvent) return;
    const name = clickEvent;
    clickEvent = '';
    page.sendEvent(name);
    page.closeFrame();
  };

  return { state, tap };
}

export type MessageBannerModel = ReturnType<typeof messageBanner>;
