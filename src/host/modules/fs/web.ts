/*
 * Answers file calls through callbacks, using the host's files and keeping no state of its own.
 * Each method checks its paths first and answers a bad one before returning; otherwise the answer
 * comes later, once the host's promise settles. Callers must therefore cope with both timings.
 */
import type { ModuleContext } from '../registry';
import type { FsModule } from './definitions';

/**
 * The empty file that `createDir` writes to make a folder; `readDir` leaves it out of the names.
 */
const KEEP = '.keep';

/** The file system module over the host's files. */
export default function fs(ctx: ModuleContext): FsModule {
  const files = ctx.files;
  const bad = (path: unknown): boolean => typeof path !== 'string' || path === '';
  return {
    exist(o, cb) {
      if (bad(o?.path)) return cb({ exist: false, directory: false });
      void files.exists(o.path).then(cb);
    },
    readFile(o, cb) {
      if (bad(o?.path)) return cb({ status: false }, { msg: 'path is required' });
      // Only undefined counts as missing, so an empty file succeeds with `data` ''.
      void files
        .readText(o.path)
        .then((data) =>
          data === undefined
            ? cb({ status: false }, { msg: '文件不存在' })
            : cb({ status: true, data }, null),
        );
    },
    writeFile(o, cb) {
      if (bad(o?.path) || typeof o.data !== 'string')
        return cb?.({ status: false }, { msg: 'path and data are required' });
      void (async () => {
        // Appending rewrites the whole file: "ab" plus "c" writes "abc", and a missing file counts
        // as ''.
        const before = o.append ? ((await files.readText(o.path)) ?? '') : '';
        const err = await files.write(o.path, before + o.data);
        cb?.({ status: !err }, err ? { msg: err.msg } : null);
      })();
    },
    copyTo(o, cb) {
      if (bad(o?.oldPath) || bad(o?.newPath))
        return cb?.({ status: false }, { msg: 'oldPath and newPath are required' });
      void (async () => {
        const blob = await files.readBlob(o.oldPath);
        if (!blob) return cb?.({ status: false }, { msg: `文件不存在：${o.oldPath}` });
        // Trailing slashes go first, or the last part would be empty: "/cache/a.txt" copied to
        // "/cache/b/" becomes "/cache/b/a.txt".
        const name = o.oldPath.replace(/\/+$/, '').split('/').pop() ?? '';
        const err = await files.write(`${o.newPath.replace(/\/+$/, '')}/${name}`, blob);
        cb?.({ status: !err }, err ? { msg: err.msg } : null);
      })();
    },
    remove(o, cb) {
      if (bad(o?.path)) return cb?.({ status: false });
      void files.remove(o.path).then(() => cb?.({ status: true }));
    },
    createDir(o, cb) {
      if (bad(o?.path)) return cb?.({ status: false });
      void files.write(`${o.path.replace(/\/+$/, '')}/${KEEP}`, '').then((err) => cb?.({ status: !err }));
    },
    readDir(o, cb) {
      if (bad(o?.path)) return cb({ status: false, data: [] });
      void files.list(o.path).then((data) => cb({ status: true, data: data.filter((n) => n !== KEEP) }));
    },
    getAttribute(o, cb) {
      if (bad(o?.path)) return cb({ status: false });
      void (async () => {
        const ex = await files.exists(o.path);
        if (!ex.exist) return cb({ status: false });
        // Folders answer here with size 0, so the blob read below concerns files only.
        if (ex.directory) return cb({ status: true, attribute: { size: 0, type: 'folder' } });
        const blob = await files.readBlob(o.path);
        cb({ status: true, attribute: { size: blob?.size ?? 0, type: 'file' } });
      })();
    },
  };
}
