import type { Core } from '../../core/types';
import type { PageContext } from '../../host/page';
import { authorKey } from './names';

/**
 * "保存长图": the long picture of the recipe opens for its author only (logged in, and the
 * details found the viewer to be this recipe's author); for anyone else nothing happens.
 */
export function saveLongPicture(page: PageContext, core: Core, id: unknown): void {
  if (!core.user.is_login() || page.storage.get(authorKey(id)) !== '1') return;
  core.cook.look(id);
}

/** Leaves the details: the start-up record goes first, then the window, at once. */
export function leaveDetails(page: PageContext, core: Core): void {
  core.clearUserHistory();
  page.closeWin({ animation: { type: 'none' } });
}
