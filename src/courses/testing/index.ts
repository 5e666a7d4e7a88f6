/**
 * Test helpers of the course reader: the course window opened as `school.view` opens it,
 * against the stand-in, and readers of its frames.
 */
import { schoolState } from '../../../standin/routes/school';
import type { Standin } from '../../../standin/server';
import { standin, storedSession, useStandin } from '../../../standin/testing';
import type { InputFieldService } from '../../host/modules/inputField/definitions';
import { answered, until } from '../../host/testing/wait';
import { startHost, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { FRAME, PAGE, WINDOW } from '../shared/names';

export { answered, until };

export interface CourseOptions extends TestHostOptions {
  /** Log this seed user in first. */
  uid?: number;
}

const running = new Set<TestApp>();

export async function courseApp(standin: Standin, o: CourseOptions = {}): Promise<TestApp> {
  const { uid, prefs, storage, ...rest } = o;
  const s = uid === undefined ? { prefs: {}, storage: {} } : storedSession(standin, uid);
  const app = await startHost({
    standin,
    ...rest,
    prefs: { ...s.prefs, ...prefs },
    storage: { ...s.storage, ...storage },
  });
  running.add(app);
  return app;
}

/**
 * The stand-in of a course test file: after each test the apps `courseApp` started are closed,
 * the comments the test wrote go (each test sees the seed), then `after` resets the file's own.
 */
export function useCourseStandin(after?: (s: Standin) => void): void {
  let seeded = 0;
  useStandin({
    setup: (s) => void (seeded = schoolState(s).comments.length),
    after: () => {
      for (const app of running) app.close();
      running.clear();
      schoolState(standin).comments.length = seeded;
      after?.(standin);
    },
  });
}

export interface CourseWindow {
  win: TestPage;
  frame(): TestPage;
  tools(): TestPage;
  content(): TestPage;
  comments(): TestPage;
  sheet(): TestPage;
  /** The texts of the comment rows the page shows, in order. */
  rows(page: TestPage): string[];
  /** Whether the article's body is cut off under the paywall. */
  locked(): boolean;
  /** The tool bar's pay strip shows. */
  strip(): boolean;
  /** The tool bar's favourite mark is lit. */
  lit(): boolean;
  /** The tool bar frame's top, in host points. */
  toolsTop(): number | undefined;
}

/** Opens the course window as `school.view` does, and waits for its answers. */
export async function openCourse(
  app: TestApp,
  standin: Standin,
  id: unknown,
  read?: string,
): Promise<CourseWindow> {
  await app.openWin({
    name: WINDOW,
    url: PAGE.window,
    pageParam: read === undefined ? { id } : { id, read },
    bounces: false,
  });
  await answered(app, standin);
  return courseWindow(app, id);
}

export function courseWindow(app: TestApp, id: unknown): CourseWindow {
  const frame = (): TestPage => app.page(WINDOW, FRAME.details(id));
  const tools = (): TestPage => app.page(WINDOW, FRAME.tools);
  return {
    win: app.page(WINDOW),
    frame,
    tools,
    content: () => app.page(WINDOW, FRAME.content),
    comments: () => app.page(WINDOW, FRAME.comment),
    sheet: () => app.page(WINDOW, FRAME.pay),
    rows: (page) => page.findAll('.hyj-comment__text').map((e) => (e.textContent ?? '').trim()),
    locked: () => !!frame().find('.hyj-school-detail__body--locked'),
    strip: () => !!tools().find('.hyj-school-tools__strip'),
    lit: () => !!tools().find('.hyj-school-tools__button--lit'),
    toolsTop: () => app.frame(WINDOW, FRAME.tools)?.rect.y,
  };
}

export const inputBars = async (app: TestApp): Promise<InputFieldService> =>
  (await app.module('inputField').instance<InputFieldService>())!;

/** The texts of the toasts shown so far. */
export const toastTexts = (app: TestApp): string[] => app.toasts().map((t) => t.msg);
