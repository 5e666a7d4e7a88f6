import type { StartWindow } from './types';

export const INTRO_GROUP = 'intro_pages';
export const ONE_START_VER_KEY = 'oneStartVer';

/** The intro's frames in order, each with its picture as the frame's background. */
export const INTRO_FRAMES = [
  { name: 'intro_pages_1', url: 'html/intro_pages/intro_1', picture: 'widget://image/intro_pages/1.svg' },
  { name: 'intro_pages_2', url: 'html/intro_pages/intro_2', picture: 'widget://image/intro_pages/2.svg' },
  { name: 'intro_pages_3', url: 'html/intro_pages/intro_3', picture: 'widget://image/intro_pages/3.svg' },
  { name: 'intro_pages_5', url: 'html/intro_pages/intro_5', picture: 'widget://image/intro_pages/4.svg' },
] as const;

/** Opens the four intro pages full screen over the splash. */
export function startAppIntro(w: Pick<StartWindow, 'page'>): void {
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

/** The last intro page's tap: the version counts as introduced, and the app starts. */
export function listenStartApp(w: StartWindow): void {
  const { page } = w;
  page.on('startApp', () => {
    page.prefs.set(ONE_START_VER_KEY, page.device.appVersion);
    page.closeFrameGroup({ name: INTRO_GROUP });
    w.initApp();
  });
}
