import { definePage, type PageContext } from '../../host/page';
import { mountView } from '../../host/vue';
import Placeholder from './Placeholder.vue';

/**
 * The header's top inset: the status bar, and on an iPhone whose top safe area passes 20 points
 * that inset and 47 more.
 */
export function placeholderTop(page: PageContext): number {
  const top = page.device.safeArea?.top ?? 0;
  return page.device.systemType === 'ios' && top > 20 ? top + 47 : top;
}

/** The message frame the shell keeps in its frame group; no tab shows it. */
export default definePage((page) => {
  mountView(page, Placeholder, { top: placeholderTop(page) });
});
