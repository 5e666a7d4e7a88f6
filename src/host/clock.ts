/**
 * The host's time: what "now" is, and the timers of pages and requests. In the browser it is the
 * real clock; a test may give the host a clock it moves itself, so that a time-out or a
 * "3 分钟前" needs no waiting.
 */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** The real clock. Timers are looked up at each call, so that a test's fake timers apply too. */
export function realClock(now: () => number = () => Date.now()): Clock {
  return {
    now,
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
    clearInterval: (id) => globalThis.clearInterval(id),
  };
}

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  /** Set for an interval. */
  every?: number;
}

/** A clock that moves only when told: `runNext` fires the earliest timer due by a time. */
export class ManualClock implements Clock {
  private time: number;
  private seq = 0;
  private timers: Timer[] = [];

  constructor(start: number) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): number {
    return this.add(fn, ms);
  }
  setInterval(fn: () => void, ms: number): number {
    return this.add(fn, ms, Math.max(1, Number(ms) || 0));
  }
  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  clearInterval(id: number): void {
    this.clearTimeout(id);
  }

  /** How many timers wait. */
  get pending(): number {
    return this.timers.length;
  }

  /**
   * Moves the time to the earliest timer due at or before `until` and runs it (an interval is
   * set again); answers false, with the time at `until`, when none is due.
   */
  runNext(until: number): boolean {
    const next = this.timers.reduce<Timer | undefined>((a, t) => (!a || t.at < a.at ? t : a), undefined);
    if (!next || next.at > until) {
      this.time = Math.max(this.time, until);
      return false;
    }
    this.time = Math.max(this.time, next.at);
    if (next.every) next.at = this.time + next.every;
    else this.timers = this.timers.filter((t) => t !== next);
    next.fn();
    return true;
  }

  private add(fn: () => void, ms: number, every?: number): number {
    const id = ++this.seq;
    this.timers.push({ id, at: this.time + Math.max(0, Number(ms) || 0), fn, every });
    return id;
  }
}
