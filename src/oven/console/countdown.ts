/** The console's running countdown: hours, minutes and seconds, one tick a second on the page's clock. */
import type { PageContext } from '../../host/page';

export const TICK_MS = 1000;

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));

/** "01:29:59". */
export const clockText = (h: number, m: number, s: number): string => `${pad(h)}:${pad(m)}:${pad(s)}`;

/** The minutes a restart counts from: a missing, zero or unreadable number counts as 1. */
export function startMinutes(minutes: unknown): number {
  const n = typeof minutes === 'number' && Number.isFinite(minutes) ? Math.floor(minutes) : 0;
  return n >= 1 ? n : 1;
}

export interface Countdown {
  /** Restarts from `minutes`; answers the minutes it counts from. */
  reset(minutes: unknown): number;
  /**
   * Takes the oven's `minutes` when the countdown is a minute or more from them (or has stopped),
   * keeping the beat of its ticks; else runs on. Answers the minutes it counts from.
   */
  sync(minutes: unknown): number;
  stop(): void;
  /** The programme is over: a countdown that ran stops at 00:00:00. */
  end(): void;
  running(): boolean;
}

/** Each tick shows its text through `show`; the count stops at 00:00:00. */
export function createCountdown(page: PageContext, show: (text: string) => void): Countdown {
  let h = 0;
  let m = 0;
  let s = 0;
  let timer: number | undefined;

  const stop = (): void => {
    if (timer !== undefined) page.clearInterval(timer);
    timer = undefined;
  };

  const tick = (): void => {
    s -= 1;
    if (s < 0) {
      m -= 1;
      s = 59;
    }
    if (m < 0 && h > 0) {
      h -= 1;
      m = 59;
    }
    show(clockText(h, m, s));
    if (h === 0 && m === 0 && s === 0) stop();
  };

  let from = 0;
  let started = false;
  const set = (n: number): void => {
    from = n;
    h = Math.floor(n / 60);
    m = n % 60;
    s = 0;
  };
  const reset = (minutes: unknown): number => {
    stop();
    started = true;
    set(startMinutes(minutes));
    timer = page.setInterval(tick, TICK_MS);
    return from;
  };

  return {
    reset,
    sync(minutes) {
      if (timer === undefined) return reset(minutes);
      const n = startMinutes(minutes);
      // the oven counts whole minutes begun: 07:59 is its 8
      if (Math.ceil((h * 3600 + m * 60 + s) / 60) !== n) set(n);
      return from;
    },
    stop,
    end() {
      stop();
      if (started) show(clockText(0, 0, 0));
    },
    running: () => timer !== undefined,
  };
}
