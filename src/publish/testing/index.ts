/** The recipe editor on the test's clock, over a stand-in, with what its tests read of it. */
import type { Standin } from '../../../standin/server';
import { storedSession } from '../../../standin/testing';
import { createCore } from '../../core';
import type { UIAlbumBrowserService, PickedFile } from '../../host/modules/UIAlbumBrowser/definitions';
import { answered, atRest, until } from '../../host/testing/wait';
import { startHost, stubPage, type TestApp, type TestHostOptions, type TestPage } from '../../testing';

/** The smallest files the host takes for a JPEG picture and an mp4 video. */
export const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9])], {
  type: 'image/jpeg',
});
export const MP4 = new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50])], {
  type: 'video/mp4',
});
export const photo = (name: string): File => new File([JPEG], name, { type: 'image/jpeg' });
export const video = (name: string, duration: number): PickedFile => ({
  file: new File([MP4], name, { type: name.endsWith('.mp4') ? 'video/mp4' : 'video/quicktime' }),
  duration,
});

/** Pages of other pieces the editor opens. */
export const FOREIGN_PAGES = ['html/video/frm_preVideo', 'html/cook/win_product', 'html/win_webview'];

export interface EditorOptions extends TestHostOptions {
  /** The seed user logged in (1001 unless given). */
  uid?: number;
  systemType?: 'ios' | 'android';
}

export interface EditorRig {
  app: TestApp;
  /** The editor's frame. */
  form(): TestPage;
  /** The editor's window (its header). */
  win(): TestPage;
  album(): Promise<UIAlbumBrowserService>;
  /** Picks files in the album that is open, and lets the editor go on with them (to rest, unless `rest` is false). */
  pick(files: PickedFile[], rest?: boolean): Promise<void>;
  /** Lets the editor's chained work run a little in real time, without waiting for it to end. */
  run(): Promise<void>;
  /** Waits for every request and the editor's chained work (compress, save, upload). */
  idle(): Promise<void>;
  /** What the image store received, by object name. */
  uploaded(): string[];
  toastTexts(): string[];
}

/** A host with a seed user logged in, the editor's neighbours stubbed, on the test's clock. */
export async function editorApp(standin: Standin, o: EditorOptions = {}): Promise<TestApp> {
  const { uid = 1001, systemType = 'android', prefs, storage, pages, device, permissions, ...rest } = o;
  const s = storedSession(standin, uid);
  return startHost({
    standin,
    clock: new Date(2026, 11, 30, 12, 0),
    ...rest,
    device: { systemType, winWidth: 375, winHeight: 812, ...device },
    // granted, as a person who has used the editor before would have
    permissions: { camera: true, microphone: true, storage: true, photos: true, ...permissions },
    prefs: { ...s.prefs, ...prefs },
    storage: { ...s.storage, ...storage },
    pages: {
      'test/opener': () => undefined,
      ...Object.fromEntries(FOREIGN_PAGES.map((n) => [n, stubPage()])),
      ...pages,
    },
  });
}

/** Opens the editor as the app does: `cook.edit` with its arguments, or `cook.upload`-less with none. */
export async function openEditor(
  standin: Standin,
  open: { edit?: [unknown, unknown?, unknown?] } = {},
  o: EditorOptions = {},
): Promise<EditorRig> {
  const app = await editorApp(standin, o);
  const opener = await app.openWin({ name: 'opener', url: 'test/opener' });
  const core = createCore(opener.context);
  if (open.edit) core.cook.edit(...open.edit);
  else await app.openWin({ name: 'cookUpload', url: 'html/cook/win_upload', slidBackEnabled: false });
  await app.clock.advance(300);
  await answered(app, standin);
  // the facade's window shows after its delay in real time
  const shown = () => !app.page('cookUpload').el.closest('.hyj-win')?.classList.contains('hyj-win--hidden');
  await until(app, shown, 2000, 'the editor window');
  return rig(app, standin);
}

export function rig(app: TestApp, standin: Standin): EditorRig {
  const album = async () => (await app.module('UIAlbumBrowser').instance<UIAlbumBrowserService>())!;
  const idle = (): Promise<void> => atRest(app, 'the editor');
  const run = async (): Promise<void> => {
    for (let i = 0; i < 10; i++) {
      await new Promise((r) => setTimeout(r, 2));
      await app.settle();
    }
  };
  return {
    app,
    form: () => app.page('cookUpload', 'cookPublishFrm'),
    win: () => app.page('cookUpload'),
    album,
    pick: async (files, rest = true) => {
      await (await album()).pick(files);
      await (rest ? idle() : run());
    },
    idle,
    run,
    uploaded: () =>
      app
        .requests('/upload')
        .filter((r) => r.url.startsWith(standin.origins.image))
        .map((r) => r.values.key ?? ''),
    toastTexts: () => app.shown('toast').map((d) => d.msg),
  };
}
