import type { PageContext } from '../../host/page';

export type LogLevel = 'log' | 'debug' | 'warn' | 'error';

export interface LogEntry {
  type: LogLevel;
  /** The message text (or the value itself when it was neither a text nor a record). */
  msg: unknown;
  date: Date;
}

/** What the console passes its lines on to: the platform's console or a stand-in for it. */
export type SysConsole = Partial<Record<LogLevel, (...args: unknown[]) => void>>;

export const LEVEL_COLOURS: Readonly<Record<LogLevel, string>> = {
  log: 'white',
  debug: 'yellow',
  warn: 'orange',
  error: 'red',
};

const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/**
 * A date as text by a pattern: "yyyy" the year, "yy" its last two digits as a number, "M", "d",
 * "h", "m", "s" the month, day, hour (0-23), minute and second, their doubled forms padded to two
 * digits. Other characters stay. Without a pattern, the date's usual text.
 */
export function formatDate(date: Date, pattern?: string): string {
  if (!pattern) return date.toString();
  const pad = (n: number): string => (n < 10 ? '0' + n : String(n));
  return pattern.replace(/yyyy|yy|MM?|dd?|hh?|mm?|ss?/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'yy':
        return String(date.getFullYear() % 100);
    }
    const value = {
      M: date.getMonth() + 1,
      d: date.getDate(),
      h: date.getHours(),
      m: date.getMinutes(),
      s: date.getSeconds(),
    }[token[0] as 'M' | 'd' | 'h' | 'm' | 's'];
    return token.length === 2 ? pad(value) : String(value);
  });
}

/**
 * A record's text form: "{", then `"name":` and the JSON text of each property it lists (own
 * and inherited), separated by ","; a value without JSON text as its own text in quotes, and as
 * "[Object]" when even that fails. Nothing gives "null".
 */
export function stringifyRecord(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  const parts: string[] = [];
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const v = record[key];
    let text: string;
    try {
      text = String(JSON.stringify(v));
    } catch {
      try {
        text = `"${String(v)}"`;
      } catch {
        text = '"[Object]"';
      }
    }
    parts.push(`"${key}":${text}`);
  }
  return '{' + parts.join(',') + '}';
}

/**
 * The message of a log call: a record by its text form; a text with each "%s", "%d", "%i", "%f"
 * and "%o" (any case) replaced, left to right, by the next further value as it is ("undefined"
 * when the values run out); anything else itself.
 */
export function translateLog(value: unknown, ...rest: unknown[]): unknown {
  if (typeof value === 'object' || value === null) {
    try {
      return stringifyRecord(value);
    } catch {
      return String(value);
    }
  }
  if (typeof value === 'string') {
    let i = 0;
    return value.replace(/%[sdifo]/gi, () => String(rest[i++]));
  }
  return value;
}

/** Markup characters of a text written as entities, for the markup of the `dump` event. */
export function escapeMarkup(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

export interface DebugConsole {
  readonly memory: readonly LogEntry[];
  readonly dom: HTMLElement;
  readonly bar: HTMLElement;
  readonly logDom: HTMLElement;
  readonly btnsDom: HTMLElement;
  readonly fullView: boolean;
  readonly barCanMove: boolean;
  readonly sysConsole: SysConsole | null;
  readonly GLOBAL_SCOPE: typeof globalThis;
  log(message: unknown, ...values: unknown[]): void;
  debug(message: unknown, ...values: unknown[]): void;
  warn(message: unknown, ...values: unknown[]): void;
  error(message: unknown, ...values: unknown[]): void;
  _translateLog(value: unknown, ...rest: unknown[]): unknown;
  _stringify(value: unknown): string;
  /** Replaces the bar's content with the developer's markup. */
  updateBar(markup: string): void;
  /** Shows only the lines of one level, or all of them ("all"). */
  switchLogType(type: LogLevel | 'all'): void;
}

export interface ConsoleOptions {
  /** Where lines are passed on; the platform's console when absent, none with null. */
  sysConsole?: SysConsole | null;
}

const BAR_WIDTH = 60;
const BAR_MIN_HEIGHT = 36;
const LONG_PRESS_MS = 500;
const ROW_BG = 'orange';
const BUTTONS: [label: string, cls: string, type: LogLevel | 'all' | null][] = [
  ['关闭', 'J_btn_close', null],
  ['LOG', 'J_btn_log', 'log'],
  ['DEBUG', 'J_btn_debug', 'debug'],
  ['WARN', 'J_btn_warn', 'warn'],
  ['ERROR', 'J_btn_error', 'error'],
  ['ALL', 'J_btn_all', 'all'],
];

/**
 * An on-screen console over a page, for reading log output on the phone itself: a small bar
 * reading "DEBUG" that can be dragged after a long press, and a panel of time-stamped lines by
 * level with filter buttons. Lines are shown as text; the `dump` event carries them as escaped
 * markup.
 */
export function createConsole(page: PageContext, o: ConsoleOptions = {}): DebugConsole {
  const doc = page.el.ownerDocument;
  const sysConsole: SysConsole | null =
    o.sysConsole === undefined ? ((globalThis.console as SysConsole | undefined) ?? null) : o.sysConsole;
  const memory: LogEntry[] = [];
  let fullView = false;
  let barCanMove = false;

  const el = (tag: string, css: Partial<CSSStyleDeclaration>, cls?: string): HTMLElement => {
    const e = doc.createElement(tag);
    Object.assign(e.style, css);
    if (cls) e.className = cls;
    return e;
  };

  const bar = el('div', {
    position: 'absolute',
    left: '0px',
    top: '0px',
    width: `${BAR_WIDTH}px`,
    minHeight: `${BAR_MIN_HEIGHT}px`,
    maxHeight: '30%',
    overflow: 'hidden',
    background: 'black',
    color: 'white',
    fontSize: '12px',
    lineHeight: '18px',
    zIndex: '9999999',
    touchAction: 'none',
  });
  const barText = el('div', { textAlign: 'center', lineHeight: '36px' });
  barText.textContent = 'DEBUG';
  bar.appendChild(barText);

  const dom = el('div', {
    position: 'absolute',
    left: '0px',
    top: '0px',
    width: '100%',
    height: '90%',
    background: 'black',
    color: 'white',
    fontSize: '12px',
    lineHeight: '18px',
    textAlign: 'left',
    zIndex: '9999999',
    display: 'none',
  });
  const logDom = el(
    'div',
    {
      height: '100%',
      marginBottom: '36px',
      overflowY: 'auto',
      wordBreak: 'break-all',
      overflowWrap: 'break-word',
    },
    'J_logDom',
  );
  const btnsDom = el(
    'div',
    {
      position: 'absolute',
      left: '0px',
      top: '100%',
      width: '100%',
      height: '36px',
      background: ROW_BG,
      overflowX: 'auto',
      whiteSpace: 'nowrap',
    },
    'J_btnsDom',
  );
  const buttons: HTMLElement[] = [];
  for (const [label, cls, type] of BUTTONS) {
    const b = el(
      'span',
      { display: 'inline-block', color: 'white', lineHeight: '36px', padding: '0 3px' },
      cls,
    );
    b.textContent = label;
    b.addEventListener('click', () => {
      if (type === null) showBar();
      else api.switchLogType(type);
    });
    buttons.push(b);
    btnsDom.appendChild(b);
  }
  const select = (b: HTMLElement): void => {
    b.style.background = 'white';
    b.style.color = 'black';
  };
  select(buttons[buttons.length - 1]);
  dom.append(logDom, btnsDom);

  // the window's own box, which does not scroll with the page
  const layer = page.el.parentElement ?? page.el;
  layer.append(bar, dom);

  const showBar = (): void => {
    bar.style.display = '';
    dom.style.display = 'none';
    fullView = false;
  };
  const showPanel = (): void => {
    bar.style.display = 'none';
    dom.style.display = '';
    fullView = true;
    const last = logDom.lastElementChild as HTMLElement | null;
    last?.scrollIntoView?.();
  };

  // ----- the bar: tap, long press, drag
  let pressTimer: number | undefined;
  let last: { x: number; y: number } | undefined;
  let moved = false;
  const point = (e: Event): { x: number; y: number } | undefined => {
    const t = (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0];
    return t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const cancelPress = (): void => {
    page.clearTimeout(pressTimer);
    pressTimer = undefined;
  };
  bar.addEventListener('touchstart', (e) => {
    e.preventDefault();
    last = point(e);
    moved = false;
    cancelPress();
    pressTimer = page.setTimeout(() => {
      pressTimer = undefined;
      barCanMove = true;
      bar.style.opacity = '0.5';
    }, LONG_PRESS_MS);
  });
  bar.addEventListener('touchmove', (e) => {
    e.preventDefault();
    const p = point(e);
    moved = true;
    if (pressTimer !== undefined) cancelPress();
    if (!barCanMove || !p || !last) {
      last = p;
      return;
    }
    const left = parseFloat(bar.style.left) || 0;
    const top = parseFloat(bar.style.top) || 0;
    const nextLeft = left + (p.x - last.x);
    const nextTop = top + (p.y - last.y);
    const w = bar.offsetWidth || BAR_WIDTH;
    const h = bar.offsetHeight || BAR_MIN_HEIGHT;
    if (nextLeft >= 0 && nextLeft + w <= page.frameWidth) bar.style.left = `${nextLeft}px`;
    if (nextTop >= 0 && nextTop + h <= page.frameHeight) bar.style.top = `${nextTop}px`;
    last = p;
  });
  const endTouch = (tapped: boolean): void => {
    const wasTap = tapped && !moved && !barCanMove && pressTimer !== undefined;
    cancelPress();
    barCanMove = false;
    bar.style.opacity = '1';
    last = undefined;
    if (wasTap && !fullView) showPanel();
  };
  bar.addEventListener('touchend', () => endTouch(true));
  bar.addEventListener('touchcancel', () => endTouch(false));
  // a mouse (or a touch the browser turned into a click)
  bar.addEventListener('click', () => {
    if (!fullView) showPanel();
  });

  // ----- lines
  const add = (entry: LogEntry): void => {
    memory.push(entry);
    const text = String(entry.msg);
    const line = el('div', { color: LEVEL_COLOURS[entry.type] });
    line.textContent = `[${formatDate(entry.date, TIME_PATTERN)}] [${entry.type}] ${text}`;
    logDom.appendChild(line);
    page.sendEvent('dump', {
      text: `<div style="text-align:left;color:${LEVEL_COLOURS[entry.type]}">${escapeMarkup(text)}</div>`,
    });
    line.scrollIntoView?.();
  };

  const write =
    (type: LogLevel) =>
    (message: unknown, ...values: unknown[]): void => {
      const msg = translateLog(message, ...values);
      try {
        sysConsole?.[type]?.(message, ...values);
      } catch {
        // the platform console is a courtesy; the line is still shown
      }
      add({ type, msg, date: new Date() });
    };

  const api: DebugConsole = {
    get memory() {
      return memory;
    },
    dom,
    bar,
    logDom,
    btnsDom,
    get fullView() {
      return fullView;
    },
    get barCanMove() {
      return barCanMove;
    },
    sysConsole,
    GLOBAL_SCOPE: globalThis,
    log: write('log'),
    debug: write('debug'),
    warn: write('warn'),
    error: write('error'),
    _translateLog: translateLog,
    _stringify: stringifyRecord,
    updateBar(markup) {
      bar.innerHTML = String(markup ?? '');
    },
    switchLogType(type) {
      for (const line of Array.from(logDom.children) as HTMLElement[]) {
        const show = type === 'all' || (line.textContent ?? '').indexOf(`[${type}]`) > 0;
        line.style.display = show ? '' : 'none';
      }
      for (const b of buttons) {
        b.style.background = '';
        b.style.color = 'white';
        if ((b.textContent ?? '').toLowerCase().includes(String(type).toLowerCase())) select(b);
      }
    },
  };
  return api;
}
