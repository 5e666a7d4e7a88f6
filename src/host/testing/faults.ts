/**
 * Backends that fail the way a phone's stores fail, for a test to hand the host
 * (`startHost({ fileBackend, prefsBackend, storageBackend })`). Their faults are switches the
 * test may flip at any time, so that a seeded store (files, preferences, a session) can start
 * sound and fail later.
 */
import { memoryFileBackend, type FileBackend, type StoredFile } from '../files';
import { webStorageBackend, type KeyValueBackend } from '../prefs';

/** Which paths or keys a fault hits: all (true), none (false), those under a prefix, or a pattern. */
export type FaultScope = boolean | string | RegExp;

function hits(scope: FaultScope | undefined, key: string): boolean {
  if (scope === undefined || scope === false) return false;
  if (scope === true) return true;
  return typeof scope === 'string' ? key.startsWith(scope) : scope.test(key);
}

export interface FileFaults {
  /** Writes fail (a full or read-only store); the file keeps what it held. */
  refuseWrites?: FaultScope;
  /** Reads fail (an unavailable store); the file is still there for later reads. */
  failReads?: FaultScope;
  /**
   * Writes land cut after this many characters, as a crash or a power loss during the write
   * leaves them (texts only); the write itself reports success.
   */
  truncateWrites?: number;
}

export interface FaultyFiles extends FileBackend {
  /** The switches, read at each call. */
  faults: FileFaults;
  /** Every write that was refused, by path. */
  readonly refused: string[];
}

/** A memory file store with switchable faults. */
export function faultyFiles(faults: FileFaults = {}): FaultyFiles {
  const inner = memoryFileBackend();
  const refused: string[] = [];
  const backend: FaultyFiles = {
    faults,
    refused,
    read: async (p) => {
      if (hits(backend.faults.failReads, p)) throw new Error(`read failed: ${p}`);
      return inner.read(p);
    },
    write: async (f) => {
      if (hits(backend.faults.refuseWrites, f.path)) {
        refused.push(f.path);
        throw new Error(`write refused: ${f.path}`);
      }
      const cut = backend.faults.truncateWrites;
      const file: StoredFile =
        cut !== undefined && typeof f.data === 'string' ? { ...f, data: f.data.slice(0, cut) } : f;
      return inner.write(file);
    },
    remove: (ps) => inner.remove(ps),
    list: async (prefix) => {
      if (hits(backend.faults.failReads, prefix)) throw new Error(`list failed: ${prefix}`);
      return inner.list(prefix);
    },
  };
  return backend;
}

export interface StoreFaults {
  /** Writes and removals throw as a full or blocked Web Storage does; the old value stays. */
  refuseWrites?: FaultScope;
  /** Reads throw as a store the browser withholds does; they read as absent. */
  failReads?: FaultScope;
}

export interface FaultyStore extends KeyValueBackend {
  faults: StoreFaults;
  /** What the store holds, faults aside. */
  readonly held: Map<string, string>;
}

/**
 * Preferences or storage over a Web Storage whose calls throw as the browser's do when the store
 * is full or withheld, read through the host's own browser backend, so that the test sees what
 * a page in the browser sees. `seed` is held from the start, whatever the faults.
 */
export function faultyStore(seed: Record<string, string> = {}, faults: StoreFaults = {}): FaultyStore {
  const held = new Map(Object.entries(seed));
  const check = (scope: FaultScope | undefined, key: string, name: string): void => {
    if (hits(scope, key)) throw new DOMException(`${name} refused: ${key}`, 'QuotaExceededError');
  };
  const web: Storage = {
    get length() {
      return held.size;
    },
    key: (i) => [...held.keys()][i] ?? null,
    getItem: (k) => {
      check(store.faults.failReads, k, 'getItem');
      return held.get(k) ?? null;
    },
    setItem: (k, v) => {
      check(store.faults.refuseWrites, k, 'setItem');
      held.set(k, String(v));
    },
    removeItem: (k) => {
      check(store.faults.refuseWrites, k, 'removeItem');
      held.delete(k);
    },
    clear: () => held.clear(),
  };
  // the Web Storage above reads the switches of this store at each call
  const store: FaultyStore = { ...webStorageBackend(web, ''), faults, held };
  return store;
}
