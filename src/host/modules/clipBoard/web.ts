import type { ModuleContext } from '../registry';
import type { ClipBoardModule, ClipBoardService } from './definitions';

type SystemClipboard = { writeText(t: string): Promise<void>; readText(): Promise<string> };

/**
 * The clipboard of the simulated phone. The host keeps the text; in the browser it also goes to
 * the computer's clipboard where the browser allows it, and a read takes what is there then.
 */
export default function clipBoard(ctx: ModuleContext): ClipBoardModule & ClipBoardService {
  let held = '';
  const system = (): SystemClipboard | undefined => {
    if (!ctx.interactive) return undefined;
    const c = (ctx.doc.defaultView?.navigator as { clipboard?: SystemClipboard } | undefined)?.clipboard;
    return c && typeof c.writeText === 'function' ? c : undefined;
  };
  return {
    set(o, cb) {
      const value = o?.value;
      if (typeof value !== 'string') {
        return queueMicrotask(() => cb?.({ status: false }, { code: 1, msg: '复制的内容必须是文本' }));
      }
      held = value;
      // the computer's clipboard may refuse (no focus, no permission); the phone's still holds it
      void system()
        ?.writeText(value)
        .catch(() => undefined);
      queueMicrotask(() => cb?.({ status: true }, null));
    },
    get(cb) {
      const c = system();
      if (!c) return queueMicrotask(() => cb?.({ status: true, value: held }, null));
      void c.readText().then(
        (t) => {
          if (typeof t === 'string') held = t;
          cb?.({ status: true, value: held }, null);
        },
        () => cb?.({ status: true, value: held }, null),
      );
    },
    value: () => held,
  };
}
