/**
 * Test kit of the consultation pages: an app on the stand-in with a seed user logged in, and
 * the pages opened as their openers open them.
 */
import { standin, storedSession } from '../../../standin/testing';
import { openDoctorWindow } from '../../core/openers';
import type { PageParam } from '../../host/types';
import { answered, until } from '../../host/testing/wait';
import { startHost, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { doctorQuestions, type Question } from '../../../standin/routes/doctor';
import type { UIAlbumBrowserService, PickedFile } from '../../host/modules/UIAlbumBrowser/definitions';
import { HOME } from '../names';

export { standin };

/** Uid 1002 has unread consultation news in the seed; 1003 is a member. */
export async function doctorApp(
  o: { uid?: number; storage?: Record<string, unknown> } & Pick<
    TestHostOptions,
    'replies' | 'clock' | 'device' | 'fileBackend'
  > = {},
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
    device: { connectionType: '4g', ...(o.device ?? {}) },
    fileBackend: o.fileBackend,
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

/** The smallest file the host takes for a JPEG picture. */
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9]);

/** A JPEG photo of about `mb` MB (it passes the test's compressor as it is). */
export const photo = (name: string, mb = 0): File =>
  new File([JPEG, new Uint8Array(Math.round(mb * 1024 * 1024))], name, { type: 'image/jpeg' });

/** Waits until a form's photos are no longer on their way. */
export async function photosDone(app: TestApp, form: TestPage): Promise<void> {
  await app.settle();
  await until(app, () => form.find('.hyj-doctor-photos[aria-busy="true"]') === null, 10_000);
  await settled(app);
}

/** Picks files in the album the form opened, and waits until they are through. */
export async function pickPhotos(app: TestApp, form: TestPage, files: PickedFile[]): Promise<void> {
  const album = await app.module('UIAlbumBrowser').instance<UIAlbumBrowserService>();
  await album!.pick(files);
  await photosDone(app, form);
}

/** The questions the service holds for a user. */
export const questionsOf = (uid = 1002): Question[] => doctorQuestions(standin).filter((q) => q.uid === uid);
