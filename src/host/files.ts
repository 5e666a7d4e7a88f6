import type { Callback, HostError } from './types';
import { HOST_ERR } from './types';

export type FileData = string | Blob;

export interface StoredFile {
  path: string;
  data: FileData;
  size: number;
  mtime: number;
}

/** Where file contents live: IndexedDB in the browser, a Map in tests. */
export interface FileBackend {
  read(path: string): Promise<StoredFile | undefined>;
  write(file: StoredFile): Promise<void>;
  remove(paths: string[]): Promise<void>;
  /** Every stored path beginning with `prefix`. */
  list(prefix: string): Promise<StoredFile[]>;
}

export function memoryFileBackend(): FileBackend {
  const map = new Map<string, StoredFile>();
  return {
    read: async (p) => map.get(p),
    write: async (f) => void map.set(f.path, f),
    remove: async (ps) => ps.forEach((p) => map.delete(p)),
    list: async (prefix) => [...map.values()].filter((f) => f.path.startsWith(prefix)),
  };
}

export function indexedDbFileBackend(dbName = 'hyj-files'): FileBackend {
  let dbp: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> =>
    (dbp ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'path' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  /** A write: settles once the transaction has committed. */
  const write = (fn: (s: IDBObjectStore) => void): Promise<void> =>
    db().then(
      (d) =>
        new Promise<void>((resolve, reject) => {
          const tx = d.transaction('files', 'readwrite');
          fn(tx.objectStore('files'));
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        }),
    );
  /** A read: settles with its request, without waiting for the transaction's end. */
  const read = <T>(fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
    db().then(
      (d) =>
        new Promise<T>((resolve, reject) => {
          const tx = d.transaction('files', 'readonly');
          const req = fn(tx.objectStore('files'));
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
          tx.onabort = () => reject(tx.error);
        }),
    );
  return {
    read: (p) => read((s) => s.get(p) as IDBRequest<StoredFile | undefined>),
    write: (f) => write((s) => void s.put(f)),
    remove: (ps) =>
      write((s) => {
        for (const p of ps) s.delete(p);
      }),
    list: (prefix) =>
      read((s) => s.getAll(IDBKeyRange.bound(prefix, prefix + '\uffff')) as IDBRequest<StoredFile[]>),
  };
}

export function fileError(msg: string, code: number = HOST_ERR.notFound): HostError {
  return { code, msg };
}

/** Normalises a path: one leading "/", no doubled or trailing "/", no "." or ".." segments. */
export function normalisePath(path: string): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  const scheme = /^([a-z]+:\/\/)/.exec(path)?.[1] ?? '';
  const rest = path.slice(scheme.length);
  const parts: string[] = [];
  for (const seg of rest.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') return undefined;
    parts.push(seg);
  }
  return scheme + (scheme ? '' : '/') + parts.join('/');
}

export function byteSize(data: FileData): number {
  return typeof data === 'string' ? new TextEncoder().encode(data).length : data.size;
}

/**
 * Files under the host's directories. Folders are implied by the paths of their files, so a
 * write makes its folders; a path is a folder when some file lies under it.
 */
export class Files {
  /** Object addresses handed out for stored pictures, by path. */
  private urls = new Map<string, string>();

  constructor(
    private readonly backend: FileBackend,
    readonly cacheDir: string,
    private readonly now: () => number = Date.now,
  ) {}

  async readText(path: string): Promise<string | undefined> {
    const p = normalisePath(path);
    if (!p) return undefined;
    try {
      const f = await this.backend.read(p);
      if (!f) return undefined;
      return typeof f.data === 'string' ? f.data : await f.data.text();
    } catch {
      return undefined;
    }
  }

  async readBlob(path: string): Promise<Blob | undefined> {
    const p = normalisePath(path);
    if (!p) return undefined;
    try {
      const f = await this.backend.read(p);
      if (!f) return undefined;
      return typeof f.data === 'string' ? new Blob([f.data]) : f.data;
    } catch {
      return undefined;
    }
  }

  async write(path: string, data: FileData): Promise<HostError | null> {
    const p = normalisePath(path);
    if (!p) return fileError(`bad path: ${String(path)}`, HOST_ERR.badArgument);
    if (typeof data !== 'string' && !(data instanceof Blob))
      return fileError('data must be a text or a Blob', HOST_ERR.badArgument);
    try {
      await this.backend.write({ path: p, data, size: byteSize(data), mtime: this.now() });
      this.revoke(p);
      return null;
    } catch (e) {
      return fileError(`write failed: ${String(e)}`, HOST_ERR.unsupported);
    }
  }

  async exists(path: string): Promise<{ exist: boolean; directory: boolean }> {
    const p = normalisePath(path);
    if (!p) return { exist: false, directory: false };
    try {
      if (await this.backend.read(p)) return { exist: true, directory: false };
      const under = await this.backend.list(p + '/');
      return under.length ? { exist: true, directory: true } : { exist: false, directory: false };
    } catch {
      return { exist: false, directory: false };
    }
  }

  async remove(path: string): Promise<void> {
    const p = normalisePath(path);
    if (!p) return;
    try {
      const under = await this.backend.list(p + '/');
      const paths = [p, ...under.map((f) => f.path)];
      await this.backend.remove(paths);
      paths.forEach((x) => this.revoke(x));
    } catch {
      /* nothing to remove */
    }
  }

  async list(dir: string): Promise<string[]> {
    const p = normalisePath(dir);
    if (!p) return [];
    try {
      const names = new Set<string>();
      for (const f of await this.backend.list(p + '/')) names.add(f.path.slice(p.length + 1).split('/')[0]);
      return [...names].sort();
    } catch {
      return [];
    }
  }

  /** Bytes held under the cache directory. */
  async cacheSize(): Promise<number> {
    try {
      return (await this.backend.list(this.cacheDir + '/')).reduce((n, f) => n + f.size, 0);
    } catch {
      return 0;
    }
  }

  /** Removes the cache directory; with `before`, only the files last written before that time. */
  async clearCache(before?: number): Promise<void> {
    if (before === undefined) return this.remove(this.cacheDir);
    try {
      const old = (await this.backend.list(this.cacheDir + '/')).filter((f) => f.mtime < before);
      await this.backend.remove(old.map((f) => f.path));
      old.forEach((f) => this.revoke(f.path));
    } catch {
      /* nothing to remove */
    }
  }

  /**
   * An address a page can put in `src` for a stored file (an object address in the browser);
   * web addresses pass through unchanged.
   */
  async displayUrl(path: string): Promise<string | undefined> {
    if (/^(https?:|data:|blob:)/.test(path)) return path;
    const p = normalisePath(path);
    if (!p) return undefined;
    const known = this.urls.get(p);
    if (known) return known;
    const blob = await this.readBlob(p);
    if (!blob || typeof URL.createObjectURL !== 'function') return undefined;
    const url = URL.createObjectURL(blob);
    this.urls.set(p, url);
    return url;
  }

  private revoke(p: string): void {
    const url = this.urls.get(p);
    if (url) {
      this.urls.delete(p);
      try {
        URL.revokeObjectURL(url);
      } catch {
        /* already gone */
      }
    }
  }
}

/** Callback form of a promise for page-facing calls. */
export function answer<T>(p: Promise<T>, cb: Callback<T> | undefined): void {
  if (!cb) return;
  p.then(
    (v) => cb(v, null),
    (e) => cb(null, { code: HOST_ERR.unsupported, msg: String(e) }),
  );
}
