import type { GuardedCaller, HostServices, ModuleService } from '../services';
import type { ModuleCall, ModuleChunk, ModuleDefinition, ScriptedMethod } from './registry';
import { UNIMPLEMENTED, recordableArgs } from './registry';

/** The side of a page the module proxy needs: its name and a guard for callbacks. */
export type ModuleCaller = GuardedCaller;

type Impl = Record<string, unknown>;

/**
 * Builds module implementations once per host (their chunks load once for the document) and
 * hands each page a proxy: calls are recorded, function arguments run as the calling page's
 * code (and are dropped once it has closed), a test may replace any method, and a method the
 * module lacks answers "unimplemented" through the last callback instead of throwing.
 */
export class ModuleManager implements ModuleService {
  readonly calls: ModuleCall[] = [];
  private defs = new Map<string, ModuleDefinition>();
  private loaded = new Map<string, Impl>();
  private loading = new Map<string, Promise<Impl>>();
  private scripted = new Map<string, Map<string, ScriptedMethod>>();
  private services!: HostServices;
  /** The page whose call is running, for modules that draw into its window. */
  caller: ModuleCaller | undefined;

  constructor(defs: ModuleDefinition[]) {
    for (const d of defs) this.defs.set(d.name, d);
  }

  bind(services: HostServices): void {
    this.services = services;
  }

  has(name: string): boolean {
    return this.defs.has(name);
  }

  /** A test replaces methods of a module (also of one that has no implementation here). */
  script(name: string, methods: Record<string, ScriptedMethod>): void {
    let m = this.scripted.get(name);
    if (!m) this.scripted.set(name, (m = new Map()));
    for (const [k, fn] of Object.entries(methods)) m.set(k, fn);
  }

  /** The loaded implementation, for tests and for modules that drive each other. */
  instance(name: string): Promise<Impl | undefined> {
    return this.load(name).catch(() => undefined);
  }

  /** Settles when every module asked for so far has loaded. */
  async idle(): Promise<void> {
    await Promise.allSettled([...this.loading.values()]);
  }

  load(name: string): Promise<Impl> {
    const ready = this.ready(name);
    if (ready) return Promise.resolve(ready);
    let p = this.loading.get(name);
    if (!p) {
      const def = this.defs.get(name);
      if (!def) return Promise.reject(new Error(`no module ${name}`));
      // a call in between may have built it from the chunk already there
      p = def.load().then((m) => this.loaded.get(name) ?? this.build(name, m));
      this.loading.set(name, p);
    }
    return p;
  }

  /** The host's implementation, built at once when the module's chunk has loaded already. */
  private ready(name: string): Impl | undefined {
    const impl = this.loaded.get(name);
    if (impl) return impl;
    const chunk = this.defs.get(name)?.loaded?.();
    return chunk ? this.build(name, chunk) : undefined;
  }

  private build(name: string, chunk: ModuleChunk): Impl {
    const impl = chunk.default(this.services) as Impl;
    this.loaded.set(name, impl);
    return impl;
  }

  require(name: string, caller: ModuleCaller): unknown {
    const def = this.defs.get(name);
    if (!def && !this.scripted.has(name)) {
      this.services.record.warnings.push(`[${caller.ref}] require: no module ${name}`);
    } else if (def && !this.loaded.has(name) && !def.loaded?.()) {
      // loading starts at the require, so that a page's first call need not wait for it
      this.load(name).catch(() => undefined);
    }
    const target: Record<string, unknown> = {};
    return new Proxy(target, {
      get: (_t, prop) => {
        // not a thenable, not a symbol-keyed object
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        return (...raw: unknown[]) => this.call(name, prop, raw, caller);
      },
    });
  }

  private call(name: string, method: string, raw: unknown[], caller: ModuleCaller): unknown {
    if (caller.closed) return undefined;
    this.calls.push({
      module: name,
      method,
      args: recordableArgs(raw, this.defs.get(name)?.hidden?.[method]),
      from: caller.ref,
      at: this.services.now(),
    });
    const args = raw.map((a) => (typeof a === 'function' ? caller.guard(a as (...x: unknown[]) => void) : a));
    const scripted = this.scripted.get(name)?.get(method);
    if (scripted) return (scripted as (...x: unknown[]) => unknown)(...args);
    const impl = this.ready(name);
    if (impl) return this.invoke(impl, name, method, args, caller);
    if (!this.defs.has(name)) return this.unimplemented(name, method, args);
    this.load(name).then(
      (i) => (caller.closed ? undefined : this.invoke(i, name, method, args, caller)),
      (e) => this.unimplemented(name, method, args, String(e)),
    );
    return undefined;
  }

  private invoke(impl: Impl, name: string, method: string, args: unknown[], caller: ModuleCaller): unknown {
    const fn = impl[method];
    if (typeof fn !== 'function') return this.unimplemented(name, method, args);
    const outer = this.caller;
    this.caller = caller;
    try {
      return (fn as (...x: unknown[]) => unknown).apply(impl, args);
    } catch (e) {
      // a fault of a module answers its caller as a failure, never as an exception
      return this.unimplemented(name, method, args, `${name}.${method} failed: ${String(e)}`);
    } finally {
      this.caller = outer;
    }
  }

  private unimplemented(name: string, method: string, args: unknown[], why?: string): undefined {
    const cb = [...args].reverse().find((a) => typeof a === 'function') as
      ((ret: unknown, err: unknown) => void) | undefined;
    const msg = why ?? `${name}.${method} is not implemented`;
    this.services.record.warnings.push(msg);
    if (cb) queueMicrotask(() => cb(null, { code: UNIMPLEMENTED, msg }));
    return undefined;
  }
}
