/**
 * Native modules: `page.require(name)` answers a typed module. Each module folder holds
 * `definitions.ts` (the interface, which adds itself to `ModuleMap`), `web.ts` (the browser
 * implementation) and `index.ts` (its registration, which loads `web.ts` lazily so that it stays
 * out of the first-load bundle).
 */
import type { HostServices } from '../services';

/** Every module name and its interface; each definitions file adds its own entry. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModuleMap {}

export type ModuleName = keyof ModuleMap & string;

/** What a module implementation gets from the host. */
export type ModuleContext = HostServices;

export type ModuleFactory = (ctx: ModuleContext) => object;

export interface ModuleChunk {
  default: ModuleFactory;
}

export interface ModuleDefinition {
  name: string;
  /** Loads the implementation; a dynamic import keeps it in its own chunk. */
  load: () => Promise<ModuleChunk>;
  /**
   * The implementation's chunk once it has loaded: a host that needs the module after that
   * builds it at once, where another import of the same chunk would answer a task later.
   */
  loaded?: () => ModuleChunk | undefined;
  /** Fields of a method's record argument that the call record never keeps (a password), by method. */
  hidden?: Readonly<Record<string, readonly string[]>>;
}

export interface ModuleCall {
  module: string;
  method: string;
  args: unknown[];
  /** "winName/frameName" of the calling page. */
  from: string;
  at: number;
}

/** A method replaced by a test: it gets the arguments the page passed, callbacks included. */
export type ScriptedMethod = (...args: never[]) => unknown;

export const UNIMPLEMENTED = 103;

export function defineModule(
  name: string,
  load: ModuleDefinition['load'],
  hidden?: ModuleDefinition['hidden'],
): ModuleDefinition {
  // the chunk is imported once for the document; a failed import may be tried again
  let chunk: ModuleChunk | undefined;
  let loading: Promise<ModuleChunk> | undefined;
  const once = (): Promise<ModuleChunk> =>
    (loading ??= load().then(
      (m) => (chunk = m),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const def: ModuleDefinition = { name, load: once, loaded: () => chunk };
  return hidden ? { ...def, hidden } : def;
}

/**
 * A page's loader that also loads the chunks of the modules its first draw calls, side by side
 * with the page's own: the page's ready step then finds them built, and draws them in its
 * first frame. A module chunk that fails leaves the page to open as it would without it.
 */
export function withModules<T>(page: () => Promise<T>, ...defs: ModuleDefinition[]): () => Promise<T> {
  return async () => {
    const [mod] = await Promise.all([page(), ...defs.map((d) => d.load().catch(() => undefined))]);
    return mod;
  };
}

export const HIDDEN_ARG = '[hidden]';

/**
 * Copies what a call recorded can keep of its arguments: functions become "[function]", and the
 * `hidden` fields of record arguments "[hidden]".
 */
export function recordableArgs(args: unknown[], hidden: readonly string[] = []): unknown[] {
  return args.map((a) => {
    if (typeof a === 'function') return '[function]';
    if (typeof Blob !== 'undefined' && a instanceof Blob) return '[blob]';
    let copy: unknown;
    try {
      copy = a === undefined ? undefined : JSON.parse(JSON.stringify(a));
    } catch {
      copy = String(a);
    }
    if (hidden.length && copy && typeof copy === 'object' && !Array.isArray(copy)) {
      for (const k of hidden) if (k in copy) (copy as Record<string, unknown>)[k] = HIDDEN_ARG;
    }
    return copy;
  });
}
