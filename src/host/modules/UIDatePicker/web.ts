/*
 * Shows wheels for a day or a month and answers once with the choice or a cancel. `open` turns
 * loose options into a start, limits and styles and puts an entry into `current`; the sheet
 * component is imported after that and mounted if the entry is still open. Moving the wheels and
 * calling `turn` both update the entry's value and the column texts, and confirming answers that
 * value. Every ending runs through the entry's `finish`, which clears the screen before calling
 * back.
 */
import { createApp, h, ref, type App } from 'vue';
import type { ModuleContext } from '../registry';
import type {
  DatePickerAnswer,
  DatePickerOpenOptions,
  DatePickerStyles,
  ShownDatePickerSheet,
  UIDatePickerModule,
  UIDatePickerService,
} from './definitions';

type Kind = ShownDatePickerSheet['type'];

/** A calendar day; a month is its first day. */
interface Day {
  y: number;
  /**
   * Counts from 1, unlike the month of a Date, hence the +1 and -1 wherever the two meet.
   */
  m: number;
  d: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const textOf = (x: Day, kind: Kind): string =>
  kind === 'date' ? `${x.y}-${pad(x.m)}-${pad(x.d)}` : `${x.y}-${pad(x.m)}`;
/**
 * A number that sorts like the date: 2018-03-05 gives 20180305. For a month the day counts as 0
 * (20180300), so days play no part in range checks.
 */
const keyOf = (x: Day, kind: Kind): number => x.y * 10000 + x.m * 100 + (kind === 'date' ? x.d : 0);

/**
 * A date text as the picker takes it: "2018-03-05", "2018-3-5 0:0:0" (the time is not read) or,
 * for a month, "2018-03"; undefined when it is no such day.
 */
export function readDay(text: unknown): Day | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})(?:-(\d{1,2}))?(?:\s+\d{1,2}:\d{1,2}(?::\d{1,2})?)?\s*$/.exec(text);
  if (!m) return undefined;
  // A text without a day stands for the first of its month, in a day picker too.
  const [y, mo, d] = [Number(m[1]), Number(m[2]), m[3] === undefined ? 1 : Number(m[3])];
  // Date rolls impossible days over, 2023-02-29 into 1 March, so a part that comes back changed
  // betrays them. Years below 100 are refused as well, because Date moves them into the 1900s.
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return { y, m: mo, d };
}

/**
 * Zero, negative numbers and numeric strings such as "16" all give the fallback.
 */
const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
/**
 * An empty string counts as absent, which lets callers put their default after `??`.
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The styles the sheet draws with, the caller's where they are usable. */
function stylesOf(s: DatePickerStyles | undefined): Required<DatePickerStyles> {
  // Each field falls back separately, so a caller may give one colour and keep the other defaults.
  const o = s && typeof s === 'object' ? s : {};
  return {
    bg: str(o.bg) ?? '#fff',
    rowHeight: num(o.rowHeight, 44),
    title: {
      color: str(o.title?.color) ?? '#333',
      size: num(o.title?.size, 16),
      bg: str(o.title?.bg) ?? '#fff',
    },
    item: { color: str(o.item?.color) ?? '#999', size: num(o.item?.size, 16) },
    selected: { color: str(o.selected?.color) ?? '#333', size: num(o.selected?.size, 16) },
    button: {
      color: str(o.button?.color) ?? '#333',
      size: num(o.button?.size, 16),
      bg: str(o.button?.bg) ?? '#fff',
    },
  };
}

/**
 * The date picker: Vant's date picker in a sheet over the screen, as the host's own date sheet
 * is drawn. One at a time; a second one, or `close`, cancels the first.
 */
export default function UIDatePicker(ctx: ModuleContext): UIDatePickerModule & UIDatePickerService {
  let current:
    | {
        info: Omit<ShownDatePickerSheet, 'date'>;
        value: Day;
        turn(date: string): boolean;
        confirm(): void;
        finish(answer: DatePickerAnswer): void;
        drawn: Promise<void>;
      }
    | undefined;

  return {
    open(o, cb) {
      // Runs before the new entry exists, so the first caller hears its cancel before the second
      // picker is set up.
      current?.finish({ eventType: 'cancel' });
      const opts: DatePickerOpenOptions = o && typeof o === 'object' ? o : {};
      const kind: Kind = opts.type === 'yearAndMonth' ? 'yearAndMonth' : 'date';
      const now = new Date(ctx.now());
      const today: Day = { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
      // A limit that is missing or unreadable leaves the range open to 1900 at this end and 2100
      // at the other.
      const min = readDay(opts.range?.min) ?? { y: 1900, m: 1, d: 1 };
      const max = readDay(opts.range?.max) ?? { y: 2100, m: 12, d: 31 };
      const inRange = (x: Day): boolean =>
        keyOf(x, kind) >= keyOf(min, kind) && keyOf(x, kind) <= keyOf(max, kind);
      const asked = readDay(opts.date) ?? today;
      // a start outside the range starts at its nearer end
      const start =
        keyOf(asked, kind) < keyOf(min, kind) ? min : keyOf(asked, kind) > keyOf(max, kind) ? max : asked;
      const styles = stylesOf(opts.styles);
      const info: Omit<ShownDatePickerSheet, 'date'> = {
        type: kind,
        title: typeof opts.title === 'string' ? opts.title : '',
        min: textOf(min, kind),
        max: textOf(max, kind),
        ok: str(opts.ok) ?? '确定',
        cancel: str(opts.cancel) ?? '取消',
        rowHeight: styles.rowHeight,
        styles,
      };
      // The wheels work on texts: ["2018", "03", "05"] for a day, two entries for a month.
      const columns = ref<string[]>(textOf(start, kind).split('-'));
      let app: App | undefined;
      let el: HTMLElement | undefined;
      let done = false;
      // The assertion holds because a Promise runs its executor at once, so the resolver is set
      // while `entry` is being built.
      let drawn!: () => void;
      // In a month picker the day is set to 1 from the start, so confirming an untouched
      // 2018-03-15 answers day 1.
      const entry: NonNullable<typeof current> = {
        info,
        value: kind === 'date' ? start : { ...start, d: 1 },
        drawn: new Promise<void>((r) => (drawn = r)),
        turn: (text) => {
          const x = readDay(text);
          // A refused date leaves both the value and the wheels as they were.
          if (!x || !inRange(x)) return false;
          entry.value = kind === 'date' ? x : { ...x, d: 1 };
          // Writing the ref redraws a mounted sheet; before mounting, the sheet simply starts with
          // these texts.
          columns.value = textOf(entry.value, kind).split('-');
          return true;
        },
        confirm: () =>
          entry.finish({ eventType: 'ok', year: entry.value.y, month: entry.value.m, day: entry.value.d }),
        finish: (answer) => {
          // Guards the promise of a single answer, for instance when `close` follows a tap on ok.
          if (done) return;
          done = true;
          // Cleared before the callback runs, so a caller may open another picker from its answer.
          // `app` and `el` are still undefined if the sheet has not loaded.
          if (current === entry) current = undefined;
          app?.unmount();
          el?.remove();
          // Also settles for a picker closed before it was drawn, so that nobody waits for it
          // forever.
          drawn();
          cb?.(answer);
        },
      };
      // Set before the import, so reading, turning and closing work while the sheet is still
      // loading.
      current = entry;
      void import('./Sheet.vue').then(({ default: Sheet }) => {
        // The picker was ended during loading; mounting now would leave a sheet that nothing
        // removes.
        if (done) return;
        el = ctx.doc.createElement('div');
        el.className = 'hyj-picker';
        // fixed-position parts stay inside the phone's screen
        Object.assign(el.style, {
          position: 'absolute',
          inset: '0',
          transform: 'translateZ(0)',
          zIndex: '10002',
        });
        ctx.overlay.appendChild(el);
        app = createApp({
          render: () =>
            h(Sheet, {
              kind,
              title: info.title,
              okText: info.ok,
              cancelText: info.cancel,
              minDate: new Date(min.y, min.m - 1, min.d),
              maxDate: new Date(max.y, max.m - 1, max.d),
              styles,
              modelValue: columns.value,
              'onUpdate:modelValue': (v: string[]) => {
                columns.value = v;
                // A month picker sends two columns, which leaves `d` undefined: ["2019", "11"]
                // becomes day 1 of month 11.
                const [y, m, d] = v.map(Number);
                entry.value = { y, m, d: kind === 'date' ? d : 1 };
              },
              onConfirm: () => entry.confirm(),
              onCancel: () => entry.finish({ eventType: 'cancel' }),
            }),
        });
        app.mount(el);
        drawn();
      });
    },
    close: () => current?.finish({ eventType: 'cancel' }),
    drawn: () => current?.drawn ?? Promise.resolve(),
    shown: () => (current ? { ...current.info, date: textOf(current.value, current.info.type) } : undefined),
    turn: (date) => (current ? current.turn(date) : false),
    confirm: () => current?.confirm(),
    cancel: () => current?.finish({ eventType: 'cancel' }),
  };
}
