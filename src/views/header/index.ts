export { default as WinHeader } from './WinHeader.vue';

/** The height of a window header's bar, below the status bar. */
export const WIN_HEADER_HEIGHT = 44;

/** The status bar's height that a window's header sits under. */
export function statusTop(page: { device: { safeArea?: { top?: number } } }): number {
  return page.device.safeArea?.top ?? 0;
}
