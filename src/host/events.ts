import type { ListenOptions, ListenerHandle } from './types';

/** What the bus needs of a listening page: a way to run its code guarded. */
export interface EventOwner {
  readonly id: number;
  readonly winName: string;
  readonly frameName: string;
  readonly closed: boolean;
  /** Runs `fn(arg)` as this page's code: errors go to the page's error handler. */
  invoke(fn: (arg: unknown) => void, arg: unknown): void;
}

interface Listener {
  owner: EventOwner;
  name: string;
  cb: (extra: unknown) => void;
  options: ListenOptions;
}

export interface SentEvent {
  name: string;
  extra: unknown;
  /** "winName/frameName" of the sender, or "host". */
  from: string;
  at: number;
}

/**
 * One bus for app events and host events. Delivery is asynchronous (as between separate web
 * views) and every receiver gets its own copy of the extra, decoded from one JSON text.
 */
export class EventBus {
  private byName = new Map<string, Set<Listener>>();
  private byOwner = new Map<number, Set<Listener>>();
  /** The events sent, the latest `keep` of them (tests keep all; the browser a recent window). */
  readonly sent: SentEvent[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly keep = Infinity,
  ) {}

  add(
    owner: EventOwner,
    name: string,
    cb: (extra: unknown) => void,
    options: ListenOptions = {},
  ): ListenerHandle {
    const listener: Listener = { owner, name, cb, options };
    let set = this.byName.get(name);
    if (!set) this.byName.set(name, (set = new Set()));
    set.add(listener);
    let own = this.byOwner.get(owner.id);
    if (!own) this.byOwner.set(owner.id, (own = new Set()));
    own.add(listener);
    return { remove: () => this.drop(listener) };
  }

  /** Removes the page's listeners for one name, or all of them. */
  removeAll(owner: EventOwner, name?: string): void {
    const own = this.byOwner.get(owner.id);
    if (!own) return;
    for (const l of [...own]) if (name === undefined || l.name === name) this.drop(l);
  }

  listeners(name: string, filter?: (owner: EventOwner) => boolean): EventOwner[] {
    const set = this.byName.get(name);
    if (!set) return [];
    const out: EventOwner[] = [];
    for (const l of set) if (!l.owner.closed && (!filter || filter(l.owner))) out.push(l.owner);
    return out;
  }

  optionsOf(owner: EventOwner, name: string): ListenOptions[] {
    const own = this.byOwner.get(owner.id);
    if (!own) return [];
    return [...own].filter((l) => l.name === name).map((l) => l.options);
  }

  /**
   * Sends `name` to every listening page (or those `filter` keeps). Returns how many listeners
   * it will reach. The delivery happens in a microtask, in the order the listeners were added.
   */
  send(name: string, extra: unknown, from: string, filter?: (owner: EventOwner) => boolean): number {
    const text = encode(extra);
    this.sent.push({ name, extra: text === undefined ? undefined : JSON.parse(text), from, at: this.now() });
    if (this.sent.length > this.keep) this.sent.splice(0, this.sent.length - this.keep);
    const set = this.byName.get(name);
    if (!set || set.size === 0) return 0;
    const targets = [...set].filter((l) => !filter || filter(l.owner));
    queueMicrotask(() => {
      for (const l of targets) {
        // a listener removed or a page closed meanwhile hears nothing
        if (l.owner.closed || !set.has(l)) continue;
        l.owner.invoke(l.cb, text === undefined ? undefined : JSON.parse(text));
      }
    });
    return targets.length;
  }

  private drop(l: Listener): void {
    this.byName.get(l.name)?.delete(l);
    this.byOwner.get(l.owner.id)?.delete(l);
  }
}

/** JSON text of an event extra; values JSON cannot carry become null rather than a crash. */
function encode(extra: unknown): string | undefined {
  if (extra === undefined) return undefined;
  try {
    return JSON.stringify(extra) ?? 'null';
  } catch {
    return 'null';
  }
}
