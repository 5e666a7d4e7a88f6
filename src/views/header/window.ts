import type { PageContext } from '../../host/page';
import type { Rect } from '../../host/types';
import { mountView } from '../../host/vue';
import { headerBottom } from './top';
import WinHeader from './WinHeader.vue';

/**
 * A window that is its header alone: the back control closes it, and what it shows
 * lies in a frame (or a frame group) opened below the header by the caller.
 */
export function headerWindow(page: PageContext, title: string): { below: Rect } {
  mountView(page, WinHeader, { title, onBack: () => page.closeWin() });
  return { below: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' } };
}
