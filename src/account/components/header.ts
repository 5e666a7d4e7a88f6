import type { PageContext } from '../../host/page';

export const HEADER_HEIGHT = 44;

/** The bottom edge of a window's header: the status bar and the bar itself. */
export function headerBottom(page: PageContext): number {
  return (page.device.safeArea?.top ?? 0) + HEADER_HEIGHT;
}
