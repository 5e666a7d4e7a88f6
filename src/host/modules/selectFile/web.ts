import { fileChooser } from '../filePicker';
import type { ModuleContext } from '../registry';
import type { SelectFileModule, SelectFileService } from './definitions';

/** The chooser answers once: the chosen file's path, or `status` false for a cancel. */
export default function selectFile(ctx: ModuleContext): SelectFileModule & SelectFileService {
  const chooser = fileChooser(ctx, '文件管理');
  return {
    open(_o, cb) {
      chooser.open({ title: '选择文件' }, (path) =>
        cb?.(path ? { status: true, path } : { status: false }, path ? null : { msg: '未选择文件' }),
      );
    },
    shown: chooser.shown,
    pick: chooser.pick,
    cancel: chooser.cancel,
  };
}
