import type { Paths } from './paths';
import { failuresToCaller } from './public';
import { isRecord } from './records';
import { callBack } from './transport';
import type { Core, PublicCallback, ReplyEnvelope, TransportError, Unheard } from './types';

/** The host's answer to `readFile`: the file's text. */
export interface ReadFileResult {
  status: true;
  data: string;
}

export interface ReadFileError {
  code: number;
  msg: string;
}

/**
 * What the cache hands its callers: a reply, or (recipe lists and details, whose public-wrapper
 * failures go to the caller) no reply and the failure.
 */
export type CacheCallback<T = unknown> = (reply: ReplyEnvelope<T> | null, err?: TransportError) => void;

/** The options form of `doCache`: one cached call and how to read it. */
export interface CacheOptions extends CacheEntry {
  /** A changed reply after the stored copy is handed over too. */
  updateNow?: boolean;
  /** The stored copy alone when one exists; no refresh. */
  onlyRead?: boolean;
  /** The baby's birth date the call carries; the stored baby's (or none) when empty. */
  birth?: string | null;
  /** Told after the cache's toast when nothing reached the callback: no usable copy, and no answer. */
  onFail?: ((err: TransportError) => void) | null;
  /** The stored copy as another page of this start read it (`text` absent: none): not read again. */
  stored?: StoredCopy;
  /** Told once the stored copy has been read, before anything reaches the callback. */
  onStored?: (copy: StoredCopy) => void;
}

/** The text of a stored reply as read from its cache file; no `text` when there was none. */
export interface StoredCopy {
  text?: string;
}

/** A stored copy handed from page to page: a text, or null for none. */
export function storedCopyOf(handed: unknown): StoredCopy | undefined {
  if (typeof handed === 'string') return { text: handed };
  return handed === null ? {} : undefined;
}

declare module './types' {
  interface Core {
    /** Stale-first read of a public API call: the stored copy first, then a changed reply. */
    doCache<T = unknown>(options: CacheOptions, callback: CacheCallback<T>): void;
    doCache<T = unknown>(
      folder: string,
      id: string | number,
      path: string,
      callback: CacheCallback<T>,
      update_now?: boolean,
      is_only_read?: boolean,
      birth?: string | null,
      /**
       * Told after the toast when nothing reached the callback: no stored copy, and no answer. A
       * page that holds a busy mark while it waits clears it here.
       */
      onFail?: ((err: TransportError) => void) | null,
    ): void;
    /**
     * The same for a root call with session fields (the post details). `unheard` is told, after
     * the root wrapper's own handling, when nothing reached the callback.
     */
    doCacheNew<T = unknown>(
      folder: string,
      id: string | number,
      path: string,
      callback: (reply: ReplyEnvelope<T>) => void,
      update_now: boolean | undefined,
      is_only_read: boolean | undefined,
      fields: Fields,
      unheard?: Unheard | null,
    ): void;
    /** Reads a file below the cache directory (`path` begins with "/"). */
    readFile(path: string, callback: (ret: ReadFileResult | null, err: ReadFileError | null) => void): void;
    /** Stores a reply as the compact JSON text of its cache file; the outcome is not reported. */
    writeFile(record: unknown, id: string | number, folder: string): void;
  }
}

export type ResponseCache = Pick<Core, 'doCache' | 'doCacheNew' | 'readFile' | 'writeFile'>;

/**
 * The file name of a cache id. Ids come from callers (an ingredient name, a user id), so an id
 * holding "/", "\" or ".." is escaped into one safe name; every other id keeps its plain name so
 * that files stored earlier are still found. Escaped names begin with "..", which no plain id can
 * hold, so the two kinds never meet; within an escaped name "%", "/", "\" and "." are written as
 * %XX, so no two ids share a name.
 */
export function cacheFileName(id: unknown): string {
  const s = typeof id === 'string' ? id : String(id);
  if (!/[/\\]|\.\./.test(s)) return s;
  return (
    '..' + s.replace(/[%/\\.]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
  );
}

/** The path of a cache file below the cache directory. */
export function cacheFilePath(folder: string, id: unknown): string {
  return `/${folder}/${cacheFileName(id)}.data`;
}

/** One cached call: its folder, file id and path. */
export interface CacheEntry {
  folder: string;
  id: string | number;
  path: string;
}

/** A path segment from a caller's id: "/" or "?" in an ingredient name stays inside it. */
const seg = (id: string | number): string => encodeURIComponent(String(id));

/**
 * The cached calls of the app, so that every page files a call under the same folder and id.
 * `doCache` serves all but `momentDetail`, which goes through `doCacheNew`.
 */
export function cacheEntries(paths: Paths) {
  const { api } = paths;
  const fixed = (folder: string, id: string, path: string): CacheEntry => ({ folder, id, path });
  const byId =
    (folder: string, path: string, key: string) =>
    (id: string | number): CacheEntry => ({
      folder,
      id,
      path: `${path}/${key}/${seg(id)}`,
    });
  return {
    init_config: fixed('init_config', 'index', api.init_config),
    classify: fixed('classify', 'list', api.classify),
    theme: fixed('theme', 'list', api.theme),
    dayCook: fixed('dayCook', 'dayCook', api.dayCook),
    system_msg: fixed('system_msg', 'index', api.systemMsg),
    label_rule: fixed('label_rule', 'config', api.getLable),
    cookDetails: byId('cookDetails', api.details, 'cook_id'),
    cookDetailsComment: byId('cookDetailsComment', api.cookComment, 'id'),
    topicDetails: byId('topicDetails', api.topicDetails, 'id'),
    majorDetails: byId('majorDetails', api.major, 'name'),
    newsDetails: byId('newsDetails', api.newsDetails, 'id'),
    userIndex: byId('userIndex', api.userIndex, 'uid'),
    momentDetail: (id: string | number): CacheEntry => ({
      folder: 'momentDetail',
      id,
      path: paths.moment.detail,
    }),
  };
}

/** The text a reply is stored as; undefined for a value JSON cannot hold. */
function stored(record: unknown): string | undefined {
  try {
    return JSON.stringify(record);
  } catch {
    return undefined;
  }
}

export function responseCache(core: Core): ResponseCache {
  const { page } = core;

  const read = (path: string): Promise<string | undefined> =>
    page.files.readText(page.cacheDir + path).catch(() => undefined);

  const readFile: ResponseCache['readFile'] = (path, callback) => {
    const cb = page.guard(callback);
    void read(typeof path === 'string' ? path : '').then((text) =>
      text === undefined ? cb(null, { code: 1, msg: '文件不存在' }) : cb({ status: true, data: text }, null),
    );
  };

  const writeText = (folder: string, id: unknown, text: string): void => {
    void page.files.write(page.cacheDir + cacheFilePath(folder, id), text).then((err) => {
      if (err) core.trace('writeFile', { folder, msg: err.msg });
    });
  };

  const writeFile: ResponseCache['writeFile'] = (record, id, folder) => {
    const text = stored(record);
    if (text !== undefined) writeText(folder, id, text);
  };

  /**
   * The stale-first road shared by both caches. `fetch` asks the server once and answers a
   * reply, or a failure; `failed` handles a failure of the first fetch when no usable copy
   * exists, `refreshFailed` that of the refresh.
   *
   * A stored copy is usable when it parses to a record and the callback takes it without
   * throwing. An unusable one (empty, cut short by a crash during its write, not JSON, of the
   * wrong shape) counts as no copy: one fetch, one delivery, and no refresh after it.
   */
  const stale = <E>(
    folder: string,
    id: unknown,
    callback: (reply: unknown, err?: TransportError) => void,
    update_now: boolean,
    is_only_read: boolean,
    fetch: (answer: (reply: unknown) => void, fail: (e: E) => void) => void,
    failed: (e: E) => void,
    refreshFailed: (e: E) => void,
    given?: StoredCopy,
    onStored?: (copy: StoredCopy) => void,
  ): void => {
    const file = cacheFilePath(folder, id);
    const unusable = (msg: string): void => core.trace('doCache', { folder, stored: 'unusable', msg });
    /** The text a reply is stored as, when it is a whole reply that a later read can use. */
    const storable = (reply: unknown): string | undefined => (isRecord(reply) ? stored(reply) : undefined);
    const firstFetch = (): void =>
      fetch((reply) => {
        callBack(core, callback, reply);
        const text = storable(reply);
        if (text !== undefined) writeText(folder, id, text);
      }, failed);

    void (given ? Promise.resolve(given.text) : read(file)).then((text) => {
      if (page.closed) return;
      if (onStored) callBack(core, onStored, text === undefined ? {} : { text });
      if (text === undefined) return firstFetch();
      let copy: unknown;
      try {
        copy = JSON.parse(text);
      } catch (e) {
        unusable(e instanceof Error ? e.message : String(e));
        return firstFetch();
      }
      if (!isRecord(copy)) {
        unusable('not a record');
        return firstFetch();
      }
      try {
        callback(copy);
      } catch (e) {
        unusable(e instanceof Error ? e.message : String(e));
        return firstFetch();
      }
      if (is_only_read) return;
      fetch((reply) => {
        const fresh = storable(reply);
        if (fresh === text) return;
        if (update_now) callBack(core, callback, reply);
        if (fresh !== undefined) writeText(folder, id, fresh);
      }, refreshFailed);
    });
  };

  const cached = (o: CacheOptions, callback: CacheCallback): void => {
    let b: string | undefined;
    if (typeof o.birth === 'string' && o.birth !== '') b = o.birth;
    else if (core.user.is_login()) {
      const baby = core.user.getBabyInfo().birth;
      b = typeof baby === 'string' || typeof baby === 'number' ? String(baby) : undefined;
    } else b = '';
    // the public wrapper's own rule: where it hands failures to its callers, so does the cache
    const handOver = failuresToCaller(core.paths, o.path);
    const fetch = (answer: (reply: unknown) => void, fail: (err: TransportError) => void): void =>
      // failures come back here, so that the cache decides who hears of them
      core.ajaxRequest(
        o.path,
        'GET',
        { birth: b },
        ((reply, err) => (err ? fail(err) : answer(reply))) as PublicCallback,
        true,
      );
    stale(
      o.folder,
      o.id,
      callback as (reply: unknown, err?: TransportError) => void,
      !!o.updateNow,
      !!o.onlyRead,
      fetch,
      // the first fetch fails only where no usable copy reached the callback
      (err) => {
        if (handOver) return callBack(core, callback, null, err);
        core.showErrMgs(err.code, err.msg);
        callBack(core, o.onFail, err);
      },
      // a refresh follows a copy the callback took: it hears nothing of the failure
      (err) => core.showErrMgs(err.code, err.msg),
      o.stored,
      o.onStored,
    );
  };

  const doCache = ((
    folder: string | CacheOptions,
    id: string | number,
    path: string,
    callback: CacheCallback,
    update_now?: boolean,
    is_only_read?: boolean,
    birth?: string | null,
    onFail?: ((err: TransportError) => void) | null,
  ): void => {
    // the options form: (options, callback)
    if (typeof folder === 'object' && folder !== null) return cached(folder, id as unknown as CacheCallback);
    cached({ folder, id, path, updateNow: update_now, onlyRead: is_only_read, birth, onFail }, callback);
  }) as ResponseCache['doCache'];

  const doCacheNew: ResponseCache['doCacheNew'] = (
    folder,
    id,
    path,
    callback,
    update_now,
    is_only_read,
    fields,
    unheard,
  ) => {
    const given = fields && typeof fields === 'object' ? fields : {};
    // only a success reaches the cache; the root wrapper handles every other outcome itself and
    // then tells the cache that nothing came
    const fetch = (answer: (reply: unknown) => void, fail: Unheard): void =>
      core.getRequest(path, { ...given }, (reply) => answer(reply), false, fail);
    const nothing: Unheard = (err) => callBack(core, unheard, err);
    // the root wrapper has handled a failed refresh; the callback took the copy before it
    stale(
      folder,
      id,
      callback as (reply: unknown) => void,
      !!update_now,
      !!is_only_read,
      fetch,
      nothing,
      () => undefined,
    );
  };

  return { doCache, doCacheNew, readFile, writeFile };
}
