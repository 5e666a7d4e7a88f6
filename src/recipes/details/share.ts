import { cacheEntries } from '../../core/cache';
import type { Core } from '../../core/types';
import type { PageContext } from '../../host/page';
import { shareThumb } from '../../views/components/recipePictures';
import { shareStored, siteOf } from '../share';
import { textOf } from '../../core/records';

export { shareImagePath } from '../share';

/**
 * The share of the recipe from its stored details: the cover's square thumbnail is saved first,
 * then the share sheet opens over the window. Without a stored copy nothing happens; a failed
 * download is told in a toast and opens nothing.
 */
export function shareOpen(page: PageContext, core: Core, id: unknown): void {
  shareStored(page, core, {
    stored: cacheEntries(core.paths).cookDetails(String(id)),
    id: (info) => info.id ?? id,
    thumb: (info) => shareThumb(info.cover),
    text: (info) => ({
      url: `${siteOf(core)}/cook/details/id/${encodeURIComponent(String(id))}`,
      title: `我刚学了一道菜，${textOf(info.title)}你也一起来试试？`,
      type: 'cook',
      id: info.id ?? id,
    }),
  });
}
