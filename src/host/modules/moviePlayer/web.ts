import type { ModuleContext } from '../registry';
import type { VideoPlayerEvent } from '../videoPlayer/definitions';
import videoPlayer from '../videoPlayer/web';
import type { MoviePlayerEvent, MoviePlayerModule, MoviePlayerService } from './definitions';

/** What the drawn player reports, in this module's words. */
function translate(e: VideoPlayerEvent): MoviePlayerEvent | undefined {
  switch (e.eventType) {
    case 'finish':
      return { eventType: 'ended' };
    case 'cancelFullScreen':
      return { eventType: 'exitFullScreen' };
    case 'back':
      // a back tap that only left full screen was reported as that already
      return e.value ? undefined : { eventType: 'back' };
    default:
      return { eventType: e.eventType };
  }
}

/** The player is drawn as the other native player is, in a view of its own. */
export default function moviePlayer(ctx: ModuleContext): MoviePlayerModule & MoviePlayerService {
  const inner = videoPlayer(ctx, 'moviePlayer');
  return {
    play(o, cb) {
      inner.openPlay(
        {
          path: typeof o?.url === 'string' ? o.url : '',
          rect: o?.rect,
          texts: { head: { title: typeof o?.title === 'string' ? o.title : '' } },
          fixedOn: o?.fixedOn,
          autoPlay: o?.autoPlay !== false,
        },
        (e) => {
          const out = translate(e);
          if (out) cb?.(out);
        },
      );
    },
    fullScreen: (cb) => inner.fullScreen(cb),
    exitFullScreen: (cb) => inner.cancelFullScreen(cb),
    isFullScreen: (cb) => inner.isFullscreen(cb),
    close: () => inner.close(),
    state: () => {
      const s = inner.state();
      return { open: s.open, fullScreen: s.fullScreen, url: s.path, window: s.window };
    },
    end: () => inner.end(),
  };
}
