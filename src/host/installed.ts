/**
 * The app's own files as a phone holds them: part of the installed package, there with no
 * network. In the browser a service worker keeps them (the build writes it as `sw.js`, see
 * vite.config.ts). A worker that fails to install changes nothing: the app is served from the
 * network as before.
 */

/** What the package needs of the browser's service-worker container. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string, o: { scope: string }): Promise<unknown>;
  addEventListener(type: 'controllerchange', fn: () => void): void;
}

export interface PackageEnv {
  container: WorkerContainer | undefined;
  /** Where the build serves its files ("/" unless the build says otherwise). */
  base: string;
  /** Reloads the page into the newer package. */
  reload(): void;
}

/**
 * Registers the package's worker. When a newer build's worker takes over a page that an older
 * one served, the page starts again from the newer files: the older page would ask for chunks
 * the newer package no longer holds.
 */
export function installPackage(env: PackageEnv): Promise<boolean> {
  const c = env.container;
  if (!c) return Promise.resolve(false);
  let served = !!c.controller;
  c.addEventListener('controllerchange', () => {
    if (served) env.reload();
    served = true;
  });
  return c.register(`${env.base}sw.js`, { scope: env.base }).then(
    () => true,
    () => false,
  );
}
