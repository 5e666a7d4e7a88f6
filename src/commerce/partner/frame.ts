import { watch } from 'vue';
import type { Core } from '../../core';
import type { PageContext } from '../../host/page';
import { isWebAddress } from '../../views/components/pictures';

/**
 * The partner frames lay out in tenths of the page's width, as `rem` would on a page of its
 * own: `--rem` on the page's element, read by the views as `calc(n * var(--rem))`.
 */
export function scaleToWidth(page: PageContext): void {
  const width = page.frameWidth || page.el.clientWidth || page.device.screenWidth || 375;
  page.el.style.setProperty('--rem', `${width / 10}px`);
  // the grey behind the lists reaches the frame's bottom however short the content
  page.el.style.background = 'var(--hyj-page-bg)';
}

/** Opens an address from the server in the in-app browser, only a web address; anything else opens nothing. */
export function openWeb(core: Core, address: unknown): void {
  if (isWebAddress(address)) core.webview.view(address.trim());
}

/** Holds the page still while `on` says a pop-up covers it. */
export function lockScroll(page: PageContext, on: () => boolean): void {
  watch(on, (locked) => {
    page.el.style.overflowY = locked ? 'hidden' : '';
  });
}
