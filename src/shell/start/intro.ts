import { INTRO_GROUP, ONE_START_VER_KEY } from '../shared/names';
import type { StartWindow } from '../shared/startWindow';

/** The last intro page's tap: the version counts as introduced, and the app starts. */
export function listenStartApp(w: StartWindow): void {
  const { page } = w;
  page.on('startApp', () => {
    page.prefs.set(ONE_START_VER_KEY, page.device.appVersion);
    page.closeFrameGroup({ name: INTRO_GROUP });
    w.initApp();
  });
}
