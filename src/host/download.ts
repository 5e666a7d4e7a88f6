import type { HostServices } from './services';
import type { Callback, DownloadOptions, DownloadState } from './types';
import { HOST_ERR, TRANSPORT } from './types';
import { transportError } from './http';

/** FNV-1a of a text, as 8 hexadecimal digits: a stable file name for an address. */
export function hashName(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function extOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const m = /\.([a-zA-Z0-9]{1,5})$/.exec(path);
  return m ? '.' + m[1].toLowerCase() : '';
}

/** Downloads of the same target in flight, so that two asks share one request. */
const inFlight = new WeakMap<HostServices, Map<string, Promise<DownloadState | null>>>();

/** Downloads an address into the host's files; one download per target path at a time. */
export function downloadTo(
  s: HostServices,
  from: string,
  o: DownloadOptions,
  cb: Callback<DownloadState>,
): void {
  if (!o || typeof o.url !== 'string' || !/^https?:\/\//.test(o.url)) {
    queueMicrotask(() =>
      cb(null, { code: HOST_ERR.badArgument, msg: 'download: url must be an http(s) address' }),
    );
    return;
  }
  const savePath = o.savePath || `${s.files.cacheDir}/download/${hashName(o.url)}${extOf(o.url)}`;
  let flights = inFlight.get(s);
  if (!flights) inFlight.set(s, (flights = new Map()));
  const run = async (): Promise<DownloadState | null> => {
    if (o.cache) {
      const ex = await s.files.exists(savePath);
      if (ex.exist && !ex.directory) {
        const blob = await s.files.readBlob(savePath);
        return { state: 1, percent: 100, fileSize: blob?.size ?? 0, savePath };
      }
    }
    s.record.requests.push({
      method: 'GET',
      url: o.url,
      headers: {},
      values: {},
      files: {},
      from,
      at: s.now(),
    });
    const res = await s.http.fetch(o.url);
    if (!res.ok) return null;
    const blob = await res.blob();
    // one put of the whole file: a half-written file never looks present
    if (await s.files.write(savePath, blob)) return null;
    return { state: 1, percent: 100, fileSize: blob.size, savePath };
  };
  let p = flights.get(savePath);
  if (!p) {
    p = run().catch(() => null);
    const map = flights;
    flights.set(savePath, p);
    void p.finally(() => map.delete(savePath));
  }
  if (o.report) queueMicrotask(() => cb({ state: 0, percent: 0, fileSize: 0, savePath }, null));
  void p.then((state) => {
    if (state) cb(state, null);
    else cb(null, transportError(TRANSPORT.connection));
  });
}
