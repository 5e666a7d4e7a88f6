/*
 * Turns the shared list of intro frames into one swipeable frame group, which starts at its first
 * page.
 */
import type { PageContext } from '../../host/page';
import { INTRO_FRAMES, INTRO_GROUP } from './names';

/** Opens the four intro pages full screen over the splash. */
export function startAppIntro(w: { readonly page: PageContext }): void {
  // `listenStartApp` closes the group by this same name, so both must use `INTRO_GROUP`.
  w.page.openFrameGroup({
    name: INTRO_GROUP,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    scrollEnabled: true,
    preload: 3,
    index: 0,
    frames: INTRO_FRAMES.map((f) => ({
      name: f.name,
      url: f.url,
      bgColor: f.picture,
      bounces: false,
      vScrollBarEnabled: false,
      hScrollBarEnabled: false,
    })),
  });
}
