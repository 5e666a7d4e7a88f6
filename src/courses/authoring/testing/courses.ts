/** The course list and forms on the test's clock, over a stand-in, as teacher 1002 opens them. */
import type { Standin } from '../../../../standin/server';
import { storedSession } from '../../../../standin/testing';
import type { ClipBoardService } from '../../../host/modules/clipBoard/definitions';
import { atRest, until } from '../../../host/testing/wait';
import { startHost, stubPage, type TestApp, type TestHostOptions, type TestPage } from '../../../testing';
import { TEACHER } from './index';

export const CAMP = 8;
export const ORDINARY = 7;

export interface CourseRig {
  app: TestApp;
  /** The front course page: the list window, or the form frame of a course window. */
  list(): TestPage;
  form(win?: 'win_course_add' | 'win_course_edit'): TestPage;
  idle(): Promise<void>;
  /** The fields of the `n`-th request to a mall path (the last one by default). */
  sent(path: string, n?: number): Record<string, string>;
  mall(path: string): number;
  toastTexts(): string[];
  clipboard(): Promise<string>;
  /** Opens a course window above the list, as the list does. */
  open(win: 'win_course_add' | 'win_course_edit', pageParam?: Record<string, unknown>): Promise<TestPage>;
}

/** The list `win_course`, opened by name for the seed teacher; the lesson windows stand in. */
export async function openCourses(standin: Standin, o: TestHostOptions = {}): Promise<CourseRig> {
  const session = storedSession(standin, TEACHER);
  const app = await startHost({
    standin,
    clock: new Date(2026, 11, 30, 12, 0),
    ...o,
    device: { winWidth: 375, winHeight: 812, ...o.device },
    permissions: { camera: true, microphone: true, storage: true, photos: true, ...o.permissions },
    prefs: { ...session.prefs, ...o.prefs },
    storage: { ...session.storage, ...o.storage },
    pages: {
      'html/video/win_classhour_add': stubPage(),
      'html/video/win_classhour_edit': stubPage(),
      ...o.pages,
    },
  });
  const idle = (): Promise<void> => atRest(app, 'the course pages');
  const mallRequests = (path: string) =>
    app.requests('/index.php').filter((r) => new URL(r.url).searchParams.get('s') === `/vapi${path}`);
  await app.openWin({ name: 'win_course', url: 'html/video/win_course', pageParam: { name: '课程管理' } });
  await idle();
  const frameOf = (win: string) => (win === 'win_course_add' ? 'course_frm' : 'course_edit_frm');
  const r: CourseRig = {
    app,
    list: () => app.page('win_course'),
    form: (win = 'win_course_edit') => app.page(win, frameOf(win)),
    idle,
    sent: (path, n = -1) => (mallRequests(path).at(n)?.values ?? {}) as Record<string, string>,
    mall: (path) => mallRequests(path).length,
    toastTexts: () => app.shown('toast').map((d) => d.msg),
    clipboard: async () => (await app.module('clipBoard').instance<ClipBoardService>())!.value(),
    open: async (win, pageParam = {}) => {
      await app.openWin({
        name: win,
        url: `html/video/${win}`,
        pageParam: win === 'win_course_add' ? { name: '添加课程' } : { is_edit: true, ...pageParam },
      });
      await idle();
      if (win === 'win_course_edit')
        await until(app, () => !!r.form().find('form') || app.shown('toast').length > 0, 3000, 'the course');
      return r.form(win);
    },
  };
  return r;
}
