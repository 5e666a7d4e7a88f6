import type { Callback } from './types';

/** A synchronous string store: localStorage in the browser, a Map in tests. */
export interface KeyValueBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export function memoryBackend(seed: Record<string, string> = {}): KeyValueBackend {
  const map = new Map(Object.entries(seed));
  return {
    get: (k) => (map.has(k) ? (map.get(k) as string) : null),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

/** A prefix of one Web Storage object, so that preferences and storage never meet. */
export function webStorageBackend(store: Storage, prefix: string): KeyValueBackend {
  return {
    get: (k) => {
      try {
        return store.getItem(prefix + k);
      } catch {
        return null;
      }
    },
    set: (k, v) => {
      try {
        store.setItem(prefix + k, v);
      } catch {
        // a full or blocked store keeps the old value; the page goes on
      }
    },
    remove: (k) => {
      try {
        store.removeItem(prefix + k);
      } catch {
        /* nothing stored, nothing to remove */
      }
    },
    keys: () => {
      const out: string[] = [];
      try {
        for (let i = 0; i < store.length; i++) {
          const k = store.key(i);
          if (k && k.startsWith(prefix)) out.push(k.slice(prefix.length));
        }
      } catch {
        /* unreadable store: no keys */
      }
      return out;
    },
  };
}

/** The text a preference holds for a value: texts as they are, other values as JSON. */
export function prefText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * Persistent preferences: string values; an absent key reads as "" and `has` tells absent from
 * empty.
 */
export class Prefs {
  constructor(private readonly backend: KeyValueBackend) {}

  /** Synchronous read; "" when absent. */
  get(key: string): string {
    return this.backend.get(key) ?? '';
  }

  /** The stored text, or undefined when the key is absent. */
  raw(key: string): string | undefined {
    return this.backend.get(key) ?? undefined;
  }

  has(key: string): boolean {
    return this.backend.get(key) !== null;
  }

  /** Asynchronous read, as the host's non-blocking call: answers {value} in a microtask. */
  getAsync(key: string, cb: Callback<{ value: string }>): void {
    const value = this.get(key);
    queueMicrotask(() => cb({ value }, null));
  }

  set(key: string, value: unknown): void {
    this.backend.set(key, prefText(value));
  }

  remove(key: string): void {
    this.backend.remove(key);
  }

  keys(): string[] {
    return this.backend.keys();
  }
}

/**
 * The page's local string storage holding JSON values. A stored text that does not parse reads
 * as absent.
 */
export class JsonStorage {
  constructor(private readonly backend: KeyValueBackend) {}

  get<T = unknown>(key: string): T | undefined {
    const text = this.backend.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: unknown): void {
    if (value === undefined) return this.backend.remove(key);
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    if (text !== undefined) this.backend.set(key, text);
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  remove(key: string): void {
    this.backend.remove(key);
  }

  clear(): void {
    for (const k of this.backend.keys()) this.backend.remove(k);
  }

  keys(): string[] {
    return this.backend.keys();
  }
}
