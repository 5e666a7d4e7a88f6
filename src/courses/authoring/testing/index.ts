/** The lesson forms on the test's clock, over a stand-in, as teacher 1002 opens them. */
import type { Standin } from '../../../../standin/server';
import { storedSession } from '../../../../standin/testing';
import type { UIAlbumBrowserService, PickedFile } from '../../../host/modules/UIAlbumBrowser/definitions';
import { answered, atRest, until } from '../../../host/testing/wait';
import { startHost, stubPage, type TestApp, type TestHostOptions, type TestPage } from '../../../testing';

/** The smallest files the host takes for a JPEG picture and an mp4 video. */
export const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9])], {
  type: 'image/jpeg',
});
export const MP4 = new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50])], {
  type: 'video/mp4',
});
export const photo = (name: string): File => new File([JPEG], name, { type: 'image/jpeg' });
export const video = (name: string, duration = 75): PickedFile => ({
  file: new File([MP4], name, { type: 'video/mp4' }),
  duration,
});

export const TEACHER = 1002;
export const COURSE = 7;

export interface LessonOptions extends TestHostOptions {
  systemType?: 'ios' | 'android';
  /** The window to open: the create form (the default) or the edit form of a lesson. */
  lesson?: number | string;
  isCourseAdd?: boolean;
}

export interface LessonRig {
  app: TestApp;
  win: string;
  frameName: string;
  /** The form's frame. */
  form(): TestPage;
  album(): Promise<UIAlbumBrowserService>;
  /** Waits until every request has its answer and nothing shows the progress. */
  idle(): Promise<void>;
  /** Picks files in the open album and lets the form go on with them. */
  pick(files: PickedFile[]): Promise<void>;
  /** Taps the first empty picture box ("上传图片"), takes "选择照片" and picks the file. */
  choosePicture(file: File): Promise<void>;
  /** Taps the open crop frame's "截取" and lets the picture road run to rest. */
  crop(): Promise<void>;
  /** Object names the image store received since the rig opened. */
  uploaded(): string[];
  toastTexts(): string[];
  /** The fields of the `n`-th request to a mall path. */
  sent(path: string, n?: number): Record<string, string>;
  mall(path: string): number;
}

/** Opens a lesson window by name, as the course edit form does, for the seed teacher. */
export async function openLesson(standin: Standin, o: LessonOptions = {}): Promise<LessonRig> {
  const {
    systemType = 'android',
    lesson,
    isCourseAdd,
    device,
    permissions,
    pages,
    prefs,
    storage,
    ...rest
  } = o;
  // a teacher who logged in on an earlier start
  const session = storedSession(standin, TEACHER);
  const app = await startHost({
    standin,
    clock: new Date(2026, 11, 30, 12, 0),
    ...rest,
    device: { systemType, winWidth: 375, winHeight: 812, ...device },
    permissions: { camera: true, microphone: true, storage: true, photos: true, ...permissions },
    prefs: { ...session.prefs, ...prefs },
    storage: { ...session.storage, ...storage },
    pages: { 'html/video/win_course_edit': stubPage(), ...pages },
  });
  const edit = lesson !== undefined;
  const win = edit ? 'win_classhour_edit' : 'win_classhour_add';
  const frameName = edit ? 'classhour_edit_frm' : 'classhour_add_frm';
  await app.openWin({
    name: win,
    url: `html/video/${win}`,
    pageParam: edit
      ? { lession_id: lesson, courseId: COURSE }
      : { courseId: COURSE, ...(isCourseAdd ? { isCourseAdd: true } : {}) },
  });
  await answered(app, standin);
  const imageUploads = () => app.requests('/upload').filter((r) => r.url.startsWith(standin.origins.image));
  const idle = (): Promise<void> => atRest(app, 'the form');
  const mallRequests = (path: string) =>
    app.requests('/index.php').filter((r) => new URL(r.url).searchParams.get('s') === `/vapi${path}`);
  const album = async () => (await app.module('UIAlbumBrowser').instance<UIAlbumBrowserService>())!;
  const r: LessonRig = {
    app,
    win,
    frameName,
    form: () => app.page(win, frameName),
    album,
    idle,
    pick: async (files) => {
      await (await album()).pick(files);
      await idle();
    },
    choosePicture: async (file) => {
      const box = r
        .form()
        .findAll('button')
        .find((b) => b.textContent?.trim() === '上传图片');
      if (!box) throw new Error('no empty picture box');
      await r.form().tap(box);
      await app.tapDialog('选择照片');
      await r.pick([file]);
    },
    crop: async () => {
      await app.page(win, 'photoClip').tap('截取');
      await idle();
    },
    uploaded: () => imageUploads().map((q) => q.values.key ?? ''),
    toastTexts: () => app.shown('toast').map((d) => d.msg),
    sent: (path, n = 0) => (mallRequests(path)[n]?.values ?? {}) as Record<string, string>,
    mall: (path) => mallRequests(path).length,
  };
  if (edit)
    await until(app, () => !!r.form().find('form') || app.shown('toast').length > 0, 3000, 'the lesson');
  return r;
}
