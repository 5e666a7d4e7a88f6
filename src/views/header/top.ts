/** The height of a window header's bar, below the status bar. */
export const WIN_HEADER_HEIGHT = 44;

/** The status bar's height that a window's header sits under. */
export function statusTop(page: { device: { safeArea?: { top?: number } } }): number {
  return page.device.safeArea?.top ?? 0;
}

/** The bottom edge of a window's header: the status bar and the bar itself. */
export function headerBottom(page: { device: { safeArea?: { top?: number } } }): number {
  return statusTop(page) + WIN_HEADER_HEIGHT;
}
