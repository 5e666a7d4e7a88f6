import type { Core } from '../../core';
import type { PageContext } from '../../host/page';
import { isRecord } from '../../core/records';

const extraOf = (extra: unknown): Record<string, unknown> => (isRecord(extra) ? extra : {});

/**
 * The hand-over after publishing, the same on both start pages: the editor and the finished
 * screen give way to the recipe.
 */
export function listenPublished(page: PageContext, core: Core): void {
  page.on('fulfilEnd', (extra) => {
    page.sendEvent('viewportCook', { id: extraOf(extra).id });
    page.closeWin({ name: 'cookUpload' });
    page.closeWin({ name: 'cook_finished' });
  });
  page.on('viewportCook', (extra) => core.cook.view(extraOf(extra).id));
}
