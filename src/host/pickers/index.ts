import type { App, Component } from 'vue';
import type { Files } from '../files';
import type {
  Callback,
  DateAnswer,
  DatePickerOptions,
  HostError,
  PictureAnswer,
  PictureOptions,
} from '../types';
import { HOST_ERR } from '../types';
import { redraw, sniffPicture, type PictureShape } from './picture';

/** The picture picker on screen, as a test reads it. */
export interface ShownPicturePicker extends PictureShape {
  sourceType: 'camera' | 'album' | 'library';
  saveToPhotoAlbum: boolean;
}

/** The date picker on screen, as a test reads it. */
export interface ShownDatePicker {
  title: string;
  /** The date shown, year-month-day with two-digit month and day. */
  date: string;
  minDate: string;
  maxDate: string;
}

interface PickerDeps {
  doc: Document;
  /** The host's layer for its own views. */
  overlay: HTMLElement;
  files: Files;
  interactive: boolean;
  now(): number;
}

const DIR = '/cache/picture';
const pad = (n: number): string => String(n).padStart(2, '0');
const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A year-month-day text as a local date; undefined when it is no such date. */
export function parseDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

const cancelled = (what: string): HostError => ({ code: HOST_ERR.cancelled, msg: `${what}已取消` });

/**
 * The picture and date pickers of the host, drawn with Vant in the host's layer (loaded when
 * first shown). One picker of a kind at a time: a second one cancels the first.
 */
export class HostPickers {
  private seq = 0;
  private picture_:
    | { shown: ShownPicturePicker; take: (file: Blob) => Promise<string | undefined>; cancel(): void }
    | undefined;
  private date_: { shown: ShownDatePicker; pick(date: string): boolean; cancel(): void } | undefined;

  private drawing = new Set<Promise<unknown>>();

  constructor(private readonly d: PickerDeps) {}

  /** Settles when every sheet asked for so far is drawn. */
  async idle(): Promise<void> {
    await Promise.allSettled([...this.drawing]);
  }

  getPicture(o: PictureOptions, cb: Callback<PictureAnswer>): void {
    o = o ?? {};
    this.picture_?.cancel();
    const sourceType = o.sourceType === 'camera' || o.sourceType === 'album' ? o.sourceType : 'library';
    const shown: ShownPicturePicker = {
      sourceType,
      encodingType: o.encodingType === 'png' ? 'png' : 'jpg',
      quality: Math.min(100, Math.max(1, Number(o.quality) || 80)),
      targetWidth: Math.max(0, Number(o.targetWidth) || 0),
      targetHeight: Math.max(0, Number(o.targetHeight) || 0),
      allowEdit: o.allowEdit === true,
      saveToPhotoAlbum: sourceType === 'camera' && o.saveToPhotoAlbum === true,
    };
    let view: { close(): void } | undefined;
    let done = false;
    const finish = (ret: PictureAnswer | null, err: HostError | null): void => {
      if (done) return;
      done = true;
      if (this.picture_ === entry) this.picture_ = undefined;
      view?.close();
      cb(ret, err);
    };
    const take = async (file: Blob): Promise<string | undefined> => {
      if (done) return undefined;
      const data = (await redraw(this.d.doc, file, shown)) ?? (await this.passThrough(file));
      if (!data) {
        finish(null, { code: HOST_ERR.unsupported, msg: '无法读取该图片' });
        return undefined;
      }
      const path = `${DIR}/${this.unique()}.${shown.encodingType}`;
      const err = await this.d.files.write(path, data);
      if (err) {
        finish(null, err);
        return undefined;
      }
      finish({ data: path }, null);
      return path;
    };
    const entry = { shown, take, cancel: () => finish(null, cancelled('选择图片')) };
    this.picture_ = entry;
    void this.mount(() => import('./PictureSheet.vue'), {
      title: sourceType === 'camera' ? '拍照' : '相册',
      label: sourceType === 'camera' ? '拍照' : '从相册选择',
      capture: sourceType === 'camera',
      autoOpen: this.d.interactive,
      onPick: (file: File) => void take(file),
      onCancel: () => entry.cancel(),
    }).then((v) => {
      if (done) v?.close();
      else view = v;
    });
  }

  openDatePicker(o: DatePickerOptions, cb: Callback<DateAnswer>): void {
    o = o ?? {};
    this.date_?.cancel();
    const today = new Date(this.d.now());
    const start = parseDate(o.date) ?? today;
    const min = parseDate(o.minDate) ?? new Date(1900, 0, 1);
    const max = parseDate(o.maxDate) ?? new Date(2100, 11, 31);
    const shown: ShownDatePicker = {
      title: typeof o.title === 'string' ? o.title : '',
      date: dateText(start),
      minDate: dateText(min),
      maxDate: dateText(max),
    };
    let view: { close(): void } | undefined;
    let done = false;
    const finish = (ret: DateAnswer | null, err: HostError | null): void => {
      if (done) return;
      done = true;
      if (this.date_ === entry) this.date_ = undefined;
      view?.close();
      cb(ret, err);
    };
    const pick = (text: string): boolean => {
      const d = parseDate(text);
      if (!d || d < min || d > max) return false;
      finish({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }, null);
      return true;
    };
    const entry = { shown, pick, cancel: () => finish(null, cancelled('选择日期')) };
    this.date_ = entry;
    void this.mount(
      () => import('./DateSheet.vue'),
      {
        title: shown.title,
        minDate: min,
        maxDate: max,
        onConfirm: (values: string[]) => pick(values.join('-')),
        onCancel: () => entry.cancel(),
      },
      shown.date.split('-'),
    ).then((v) => {
      if (done) v?.close();
      else view = v;
    });
  }

  // ----- the person's side, for tests

  /** The picture picker on screen, or undefined. */
  picture(): ShownPicturePicker | undefined {
    return this.picture_ ? { ...this.picture_.shown } : undefined;
  }
  /** Picks a file in the open picture picker; answers the stored path (undefined: refused). */
  pickPicture(file: Blob): Promise<string | undefined> {
    return this.picture_ ? this.picture_.take(file) : Promise.resolve(undefined);
  }
  cancelPicture(): void {
    this.picture_?.cancel();
  }
  /** The date picker on screen, or undefined. */
  date(): ShownDatePicker | undefined {
    return this.date_ ? { ...this.date_.shown } : undefined;
  }
  /** Picks a date (year-month-day) in the open date picker; false when it offers no such date. */
  pickDate(date: string): boolean {
    return this.date_ ? this.date_.pick(date) : false;
  }
  cancelDate(): void {
    this.date_?.cancel();
  }

  /** Where the picture cannot be drawn (under tests), JPEG and PNG files are handed over as they are. */
  private async passThrough(file: Blob): Promise<Blob | undefined> {
    if (this.d.interactive) return undefined;
    return (await sniffPicture(file)) ? file : undefined;
  }

  private unique(): string {
    return `${this.d.now().toString(36)}${(++this.seq).toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  }

  /**
   * Draws a sheet in the host's layer; fixed-position parts stay inside the phone's screen. With
   * `model`, its `v-model` starts at that value.
   */
  private mount(
    load: () => Promise<{ default: Component }>,
    props: Record<string, unknown>,
    model?: unknown,
  ): Promise<{ close(): void } | undefined> {
    const p = this.draw(load, props, model);
    this.drawing.add(p);
    void p.finally(() => this.drawing.delete(p));
    return p;
  }

  private async draw(
    load: () => Promise<{ default: Component }>,
    props: Record<string, unknown>,
    model?: unknown,
  ): Promise<{ close(): void } | undefined> {
    let comp: Component;
    // Vue comes with the first sheet: the start of the app does without it
    let vue: typeof import('vue');
    try {
      [comp, vue] = await Promise.all([load().then((m) => m.default), import('vue')]);
    } catch {
      return undefined;
    }
    const { createApp, h, ref, unref } = vue;
    if (model !== undefined) {
      const value = ref<unknown>(model);
      props = { ...props, modelValue: value, 'onUpdate:modelValue': (v: unknown) => (value.value = v) };
    }
    const el = this.d.doc.createElement('div');
    el.className = 'hyj-picker';
    Object.assign(el.style, {
      position: 'absolute',
      inset: '0',
      transform: 'translateZ(0)',
      zIndex: '10002',
    });
    this.d.overlay.appendChild(el);
    const app: App = createApp({
      render: () => h(comp, Object.fromEntries(Object.entries(props).map(([k, v]) => [k, unref(v)]))),
    });
    app.mount(el);
    return {
      close: () => {
        app.unmount();
        el.remove();
      },
    };
  }
}
