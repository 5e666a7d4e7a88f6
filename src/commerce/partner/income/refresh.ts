import type { Core } from '../../../core';

/** The header closes this long after a pull, whether or not the reply has come. */
export const PULL_DONE_MS = 300;

/** The pull-down header of both older lists: each pull asks the first page again. */
export function pullToReload(core: Core, first: () => void): void {
  const { page } = core;
  page.setRefreshHeaderInfo({ ...core.$app_config.setRefreshSystel }, () => {
    first();
    page.setTimeout(() => page.refreshHeaderLoadDone(), PULL_DONE_MS);
  });
}
