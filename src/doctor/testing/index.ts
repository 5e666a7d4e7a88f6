/**
 * Test kit of the consultation pages: an app on the stand-in with a seed user logged in, and
 * the pages opened as their openers open them.
 */
import { standin, storedSession } from '../../../standin/testing';
import { openDoctorWindow } from '../../core/openers';
import type { PageParam } from '../../host/types';
import { answered } from '../../host/testing/wait';
import { startHost, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { HOME } from '../names';

export { standin };

/** Uid 1002 has unread consultation news in the seed; 1003 is a member. */
export async function doctorApp(
  o: { uid?: number; storage?: Record<string, unknown> } & Pick<TestHostOptions, 'replies' | 'clock'> = {},
): Promise<TestApp> {
  const session = storedSession(standin, o.uid ?? 1002);
  return startHost({
    standin,
    prefs: session.prefs,
    storage: { ...session.storage, ...(o.storage ?? {}) },
    replies: o.replies,
    clock: o.clock,
    // off Wi-Fi the lists' pictures are shown, not downloaded into the picture cache, so that no
    // download is still running when a test ends
    device: { connectionType: '4g' },
    // the pages further on (forms, orders, consultations) are not this kit's to open
    allowMissingPages: true,
  });
}

/** Waits until every request has its answer, and the pages have drawn it. */
export const settled = (app: TestApp): Promise<void> => answered(app, standin);

/** The home, as the me page opens it. */
export async function openHome(app: TestApp): Promise<TestPage> {
  await app.openWin({ name: HOME.win, url: HOME.url });
  await settled(app);
  return app.page(HOME.win, HOME.frame);
}

/** A consultation page in its shell window, as `goWin` opens it. */
export async function openShell(
  app: TestApp,
  name: string,
  data: PageParam | '' = '',
  header = '',
): Promise<TestPage> {
  openDoctorWindow(app.page('root').context, { header, name, data, reload: false });
  await app.settle();
  await settled(app);
  return app.page('win_' + name, name);
}

/** A department of the seed, as the home hands it on. */
export const PAEDIATRICS = {
  department_id: 101,
  department_name: '儿科',
  icon_img: `{image}/data/doctor/department_101.png`,
  description: '发热、咳嗽、腹泻、湿疹、积食、便秘、生长发育、疫苗接种',
};

/** The windows over the start window, with their page data. */
export const shellWindows = (app: TestApp): [string, unknown, unknown][] =>
  app
    .windows()
    .filter((w) => w.name !== 'root')
    .map((w) => [w.name, w.pageParam?.header, w.pageParam?.data]);
