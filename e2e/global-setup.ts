/*
 * Prepares the browser test run: it stops with an error when there is no built dist, starts one
 * server, and provides its addresses, which the test files read with inject. The function it
 * returns closes that server after the run.
 */
import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { serveApp, type Served } from '../scripts/serve-lib';
import { APP_PORT } from '../config/ports';

let served: Served | undefined;

/** Serves the built app and the stand-in once for every browser test. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html'))
    throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  served = await serveApp({ port: Number(process.env.E2E_PORT ?? APP_PORT) });
  project.provide('appUrl', served.url);
  project.provide('origins', served.standin.origins);
  return async () => {
    await served?.close();
  };
}

/**
 * Gives provide and inject the types of these two keys.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    origins: Record<string, string>;
  }
}
