/** For tests of the modules that stand in for outside services. */
import type { TestApp } from '.';

export type Answer<E = { code: number | string; msg?: string }> = [Record<string, unknown>, E | null];

/**
 * Calls a module method and waits for its (first) answer, tapping a button of the sheet it shows
 * when one is named.
 */
export async function ask<E = { code: number | string; msg?: string }>(
  app: TestApp,
  call: (cb: (ret: unknown, err?: E | null) => void) => void,
  tap?: string,
): Promise<Answer<E>> {
  let got: Answer<E> | undefined;
  call((ret, err) => (got ??= [ret as Record<string, unknown>, err ?? null]));
  await app.settle();
  if (tap) await app.tap(tap);
  await app.settle();
  if (!got) throw new Error('the module did not answer');
  return got;
}

/** The sheet of an outside service on screen, or null. */
export function sheetOf(app: TestApp, service: string): HTMLElement | null {
  return app.screen.querySelector(`[data-service="${service}"]`);
}
