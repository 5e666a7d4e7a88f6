import { fileChooser } from '../filePicker';
import type { ModuleContext } from '../registry';
import type { FileReaderModule, FileReaderService } from './definitions';

/**
 * The picker answers `open` at once; a chosen file goes to every `select` listener still
 * registered (a page's listeners go with the page), a cancel to none.
 */
export default function fileReader(ctx: ModuleContext): FileReaderModule & FileReaderService {
  const chooser = fileChooser(ctx, '文件');
  const listeners = new Set<(ret: { urls: string[] }) => void>();
  return {
    open(_o, cb) {
      chooser.open({ title: '选择文件' }, (path) => {
        if (!path) return;
        for (const l of [...listeners]) l({ urls: [path] });
      });
      queueMicrotask(() => cb?.({ status: true }, null));
    },
    addEventListener(o, cb) {
      if (o?.name !== 'select' || typeof cb !== 'function') return { remove: () => undefined };
      listeners.add(cb);
      return { remove: () => void listeners.delete(cb) };
    },
    shown: chooser.shown,
    pick: chooser.pick,
    cancel: chooser.cancel,
  };
}
