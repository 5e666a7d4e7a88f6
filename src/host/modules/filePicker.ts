/**
 * The phone's file choosers (`selectFile` on Android, `fileReader` on iOS) share one sheet: its
 * button opens the computer's file chooser, and the chosen file is copied under "/cache/files",
 * so that the app gets a local path as on a phone. Only the two modules import this file.
 */
import type { ModuleContext } from './registry';
import { fileButton, openSheet, randomText } from './simulated';

const DIR = '/cache/files';

/** The file's own extension: letters and digits after its last ".", at most five. */
const extOf = (name: string): string => /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1] ?? '';

export interface FileChooser {
  /** Shows the chooser; `done` hears the stored file's path, or undefined when it was cancelled. */
  open(o: { accept?: string; title: string }, done: (path: string | undefined) => void): void;
  shown(): boolean;
  /** Chooses a file in the open chooser, as the person would; answers its stored path. */
  pick(file: File): Promise<string | undefined>;
  cancel(): void;
}

export function fileChooser(ctx: ModuleContext, service: string): FileChooser {
  let seq = 0;
  let current: { finish: (v: string) => void; done: (path: string | undefined) => void } | undefined;

  const end = (path: string | undefined): void => {
    const c = current;
    if (!c) return;
    current = undefined;
    c.finish('closed');
    c.done(path);
  };

  const store = async (file: File): Promise<string | undefined> => {
    const ext = extOf(file.name);
    const unique = `${ctx.now().toString(36)}${(++seq).toString(36)}${randomText(4, 'abcdefghijklmnopqrstuvwxyz0123456789')}`;
    const path = `${DIR}/${unique}${ext ? '.' + ext : ''}`;
    return (await ctx.files.write(path, file)) ? undefined : path;
  };

  const pick = async (file: File): Promise<string | undefined> => {
    if (!current || !(file instanceof Blob)) return undefined;
    const path = await store(file);
    end(path);
    return path;
  };

  return {
    open(o, done) {
      end(undefined);
      const { content, input } = fileButton(ctx, { text: '选择文件', accent: '#3a7bd5', accept: o.accept });
      void openSheet(ctx, {
        service,
        accent: '#3a7bd5',
        title: o.title,
        lines: ['选择1个文件'],
        content,
        buttons: [{ text: '取消', value: 'cancel' }],
        bind: (finish) => {
          current = { finish, done };
        },
      }).then((v) => {
        if (v === 'cancel') end(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) void pick(file);
      });
      input.addEventListener('cancel', () => end(undefined));
      if (ctx.interactive) input.click();
    },
    shown: () => !!current,
    pick,
    cancel: () => end(undefined),
  };
}
