/*
 * Plays a phone's photo album with the browser's file chooser. Opening puts up a sheet and keeps
 * the session in `current`; the picked files are then filtered by kind, cut to the limit, written
 * into the app's files under fresh names and answered as items with local paths. The path calls
 * work on stored files afterwards: they read the file again and use the browser's decoders where
 * its bytes or the remembered video lengths are not enough. Opening again, picking and cancelling
 * all end the session, and `current` is what keeps two of them from answering the same caller.
 */
import type { ModuleContext } from '../registry';
import { fileButton, openSheet, randomText, text } from '../simulated';
import type {
  AlbumAnswer,
  AlbumError,
  AlbumItem,
  PickedFile,
  UIAlbumBrowserModule,
  UIAlbumBrowserService,
} from './definitions';

const DIR = '/cache/album';
const DEFAULT_MAX = 9;
const IMAGE_EXT = /^(jpe?g|png|gif|webp|heic|heif|bmp)$/i;
const VIDEO_EXT = /^(mp4|mov|m4v|webm|3gp|avi|mkv)$/i;
/**
 * Consulted when the file name has no usable extension; a type not listed here, such as
 * image/heif, leaves the suffix empty.
 */
const SUFFIX: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};
const LABEL = { image: '照片', video: '视频', all: '照片或视频' } as const;

type Kind = 'image' | 'video' | 'all';

/**
 * Keeps the case of the name: "a.JPG" gives "JPG". No dot, or more than five characters after the
 * last one, gives "".
 */
const extOf = (name: string): string => /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1] ?? '';

function suffixOf(file: File): string {
  return extOf(file.name) || SUFFIX[file.type] || '';
}

/**
 * The declared type wins over the name. A file with an empty type is judged by its extension, so
 * "clip.mov" still counts as a video; undefined makes `take` leave the file out.
 */
function mediaOf(file: File): 'image' | 'video' | undefined {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  const ext = extOf(file.name);
  if (IMAGE_EXT.test(ext)) return 'image';
  if (VIDEO_EXT.test(ext)) return 'video';
  return undefined;
}

/** The first bytes tell JPEG and PNG files apart from everything else. */
async function sniff(blob: Blob): Promise<'jpg' | 'png' | undefined> {
  // A blob shorter than the signature leaves undefined in the missing places, which match no byte,
  // so an empty file ends as undefined.
  const b = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  return undefined;
}

/**
 * The album of the simulated phone is the computer's files: the picker shows a sheet whose button
 * opens the browser's file chooser, and every picked file is copied under "/cache/album", so that
 * the app gets local paths as on a phone.
 */
export default function UIAlbumBrowser(ctx: ModuleContext): UIAlbumBrowserModule & UIAlbumBrowserService {
  let seq = 0;
  /** Video lengths in seconds, by path. */
  const durations = new Map<string, number>();
  // The session on screen, undefined when there is none. Its `input` also serves as its identity:
  // late events compare it to see whether their own session is still the open one.
  let current:
    | {
        type: Kind;
        max: number;
        input: HTMLInputElement;
        finish: (v: string) => void;
        cb: (r: AlbumAnswer) => void;
      }
    | undefined;

  // The counter keeps two names apart even within one millisecond of the clock: the first two
  // calls differ in "1" and "2" before the random part.
  const unique = (): string =>
    `${ctx.now().toString(36)}${(++seq).toString(36)}${randomText(4, 'abcdefghijklmnopqrstuvwxyz0123456789')}`;
  const win = (): (Window & typeof globalThis) | null =>
    ctx.doc.defaultView as (Window & typeof globalThis) | null;

  /** Draws a picture into a JPEG where the browser can decode it. */
  const toJpeg = async (blob: Blob): Promise<Blob | undefined> => {
    const w = win();
    // Undefined is an ordinary result here; `transPath` turns it into error code 2.
    if (!ctx.interactive || !w || typeof w.createImageBitmap !== 'function') return undefined;
    try {
      const bmp = await w.createImageBitmap(blob);
      const canvas = ctx.doc.createElement('canvas');
      canvas.width = bmp.width;
      canvas.height = bmp.height;
      const g = canvas.getContext('2d');
      if (!g) return undefined;
      g.drawImage(bmp, 0, 0);
      return await new Promise<Blob | undefined>((r) =>
        canvas.toBlob((b) => r(b ?? undefined), 'image/jpeg', 0.92),
      );
    } catch {
      return undefined;
    }
  };

  /** A video's length and first frame, where the browser can play it. */
  const probeVideo = (blob: Blob): Promise<{ duration?: number; poster?: Blob }> => {
    // Without an interactive browser the result is empty at once, so callers must cope with both
    // fields missing.
    if (!ctx.interactive || typeof URL.createObjectURL !== 'function') return Promise.resolve({});
    return new Promise((resolve) => {
      const url = URL.createObjectURL(blob);
      const video = ctx.doc.createElement('video');
      const out: { duration?: number; poster?: Blob } = {};
      // Error, timeout and the drawn frame all end here. A second call is harmless because the
      // promise settles once, and `out` holds whatever was learnt by then.
      const done = (): void => {
        clearTimeout(timer);
        URL.revokeObjectURL(url);
        resolve(out);
      };
      // A video that fires neither an error nor a finished seek would otherwise keep the caller
      // waiting for good.
      const timer = setTimeout(done, 5000);
      video.preload = 'metadata';
      video.muted = true;
      video.addEventListener('error', done);
      video.addEventListener('loadedmetadata', () => {
        if (Number.isFinite(video.duration)) out.duration = video.duration;
        // The seek is what triggers the drawing below. A 10 second clip goes to 0.1, a 0.1 second
        // clip to 0.05, and an unknown length (NaN) to 0.
        video.currentTime = Math.min(0.1, (video.duration || 0) / 2);
      });
      video.addEventListener('seeked', () => {
        const canvas = ctx.doc.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const g = canvas.getContext('2d');
        // A file with sound but no picture has width 0; it ends with its length and no poster.
        if (!g || !canvas.width) return done();
        g.drawImage(video, 0, 0);
        canvas.toBlob(
          (b) => {
            if (b) out.poster = b;
            done();
          },
          'image/jpeg',
          0.8,
        );
      });
      // Set last, so that the listeners are in place before loading starts.
      video.src = url;
    });
  };

  // Works through the files one after another, so the items keep the order in which they were
  // picked.
  const store = async (picked: PickedFile[]): Promise<AlbumItem[]> => {
    const items: AlbumItem[] = [];
    for (const p of picked) {
      const file = p instanceof Blob ? p : p.file;
      const given = p instanceof Blob ? undefined : p.duration;
      // The assertion rests on `take`, which passes on just the files that `mediaOf` can name.
      const mediaType = mediaOf(file)!;
      const suffix = suffixOf(file);
      const id = unique();
      const path = `${DIR}/${id}${suffix ? '.' + suffix : ''}`;
      // A truthy result of `write` counts as failure: the file is skipped, and the answer can hold
      // fewer items than were picked.
      if (await ctx.files.write(path, file)) continue;
      const item: AlbumItem = {
        path,
        thumbPath: mediaType === 'image' ? path : '',
        suffix,
        mediaType,
        size: file.size,
        time: file.lastModified || ctx.now(),
      };
      // A picture is its own thumbnail; a video has "" until a poster frame has been written.
      if (mediaType === 'video') {
        const probe = await probeVideo(file);
        // A length given with the file wins over the measured one, but the probe still runs for
        // the poster.
        const duration = given ?? probe.duration;
        if (duration !== undefined) {
          item.duration = duration;
          // Lets the later path calls answer this length without probing the file again.
          durations.set(path, duration);
        }
        if (probe.poster) {
          const thumb = `${DIR}/${id}_thumb.jpg`;
          if (!(await ctx.files.write(thumb, probe.poster))) item.thumbPath = thumb;
        }
      }
      items.push(item);
    }
    return items;
  };

  // Returns undefined when no session is open or no file fits, and in the second case the sheet
  // stays up for another try. An empty input is no misfit: it ends the session with an empty
  // "confirm" list.
  const take = async (files: PickedFile[]): Promise<AlbumItem[] | undefined> => {
    const c = current;
    if (!c) return undefined;
    const fits = (p: PickedFile): boolean => {
      const m = mediaOf(p instanceof Blob ? p : p.file);
      return !!m && (c.type === 'all' || c.type === m);
    };
    let list = files.filter(fits);
    if (files.length > 0 && list.length === 0) {
      ctx.ui.toast({ msg: `请选择${LABEL[c.type]}`, location: 'middle' });
      // Browsers fire no change event when the same file is chosen again, unless the value has
      // been cleared.
      c.input.value = '';
      return undefined;
    }
    if (list.length > c.max) {
      ctx.ui.toast({ msg: `最多只能选择${c.max}个`, location: 'middle' });
      // With a limit of 9 and 12 fitting files, the first 9 are kept.
      list = list.slice(0, c.max);
    }
    // Ended before the slow copying, so that a cancel or a new `open` in the meantime does not
    // answer this caller as well.
    current = undefined;
    c.finish('picked');
    const items = await store(list);
    c.cb({ eventType: 'confirm', list: items });
    return items;
  };

  const fail = <T>(cb: (r: T | null, e: AlbumError | null) => void, code: AlbumError['code'], msg: string) =>
    cb?.(null, { code, msg });

  return {
    open(o, cb) {
      const type: Kind = o?.type === 'video' || o?.type === 'all' ? o.type : 'image';
      // Number(undefined) is NaN and falls to 9, as do 0, negatives and Infinity; 3.7 becomes 3.
      const n = Math.floor(Number(o?.max));
      const max = Number.isFinite(n) && n >= 1 ? n : DEFAULT_MAX;
      // The earlier caller hears "cancel" here. Its sheet closes with "closed", which the handler
      // after `openSheet` ignores, so it is not told twice.
      if (current) {
        const earlier = current;
        current = undefined;
        earlier.finish('closed');
        earlier.cb({ eventType: 'cancel' });
      }
      const answer = cb ?? (() => undefined);
      const { content, input } = fileButton(ctx, {
        text: '从相册选择',
        accent: '#ff9f2e',
        accept: type === 'image' ? 'image/*' : type === 'video' ? 'video/*' : 'image/*,video/*',
        multiple: max > 1,
      });
      void openSheet(ctx, {
        service: '相册',
        accent: '#ff9f2e',
        title: `选择${LABEL[type]}`,
        lines: [max > 1 ? `最多${max}个` : '选择1个'],
        content,
        buttons: [{ text: '取消', value: 'cancel' }],
        // The session begins when the sheet hands over `finish`, since ending it needs that
        // function.
        bind: (finish) => {
          current = { type, max, input, finish, cb: answer };
        },
      }).then((v) => {
        // Other values come from code that has already answered or is about to.
        if (v !== 'cancel') return;
        if (current?.input === input) current = undefined;
        answer({ eventType: 'cancel' });
      });
      input.addEventListener('change', () => void take([...(input.files ?? [])]));
      // closing the computer's file chooser is the person cancelling the album
      input.addEventListener('cancel', () => {
        // After a pick or another ending the input no longer belongs to the open session, and its
        // event must not answer again.
        if (current?.input !== input) return;
        const c = current;
        current = undefined;
        c.finish('closed');
        answer({ eventType: 'cancel' });
      });
      if (ctx.interactive) input.click();
    },
    // Videos, and JPEG or PNG files whose extension matches their bytes, come back under their own
    // path. A PNG named "x.heic" is copied unchanged to a ".png" path, while other formats are
    // redrawn as JPEG. The comparison minds case, so "a.JPG" also gets a copy ending in ".jpg".
    transPath(o, cb) {
      const path = text(o?.path);
      void (async () => {
        const blob = path ? await ctx.files.readBlob(path) : undefined;
        if (!blob) return fail(cb, 1, '文件不存在');
        const ext = extOf(path);
        if (VIDEO_EXT.test(ext)) return cb?.({ path }, null);
        const kind = await sniff(blob);
        if (kind && (ext === kind || (kind === 'jpg' && ext === 'jpeg'))) return cb?.({ path }, null);
        const data = kind ? blob : await toJpeg(blob);
        if (!data) return fail(cb, 2, '无法转换该图片');
        const out = `${DIR}/${unique()}.${kind ?? 'jpg'}`;
        if (await ctx.files.write(out, data)) return fail(cb, 2, '无法保存转换后的图片');
        cb?.({ path: out }, null);
      })();
    },
    transVideoPath(o, cb) {
      const path = text(o?.path);
      void (async () => {
        const blob = path ? await ctx.files.readBlob(path) : undefined;
        if (!blob) return fail(cb, 1, '文件不存在');
        // Falls back on probing for videos that were not stored in this run or whose length was
        // not found then.
        const duration = durations.get(path) ?? (await probeVideo(blob)).duration;
        // An unknown length just leaves the field out, whereas `getVideoDuration` answers it with
        // error code 2.
        cb?.(
          duration === undefined ? { path, fileSize: blob.size } : { path, fileSize: blob.size, duration },
          null,
        );
      })();
    },
    getVideoDuration(o, cb) {
      const path = text(o?.path);
      void (async () => {
        const blob = path ? await ctx.files.readBlob(path) : undefined;
        if (!blob) return fail(cb, 1, '文件不存在');
        const duration = durations.get(path) ?? (await probeVideo(blob)).duration;
        if (duration === undefined) return fail(cb, 2, '无法读取视频时长');
        // Kept in seconds, answered in milliseconds: 12.3456 becomes 12346.
        cb?.({ duration: Math.round(duration * 1000) }, null);
      })();
    },
    shown: () => (current ? { type: current.type, max: current.max } : undefined),
    pick: (files) => take(Array.isArray(files) ? files : []),
    cancel: () => {
      const c = current;
      if (!c) return;
      current = undefined;
      c.finish('closed');
      c.cb({ eventType: 'cancel' });
    },
  };
}
