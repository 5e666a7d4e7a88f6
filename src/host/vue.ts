import { createApp, inject, type App, type Component, type InjectionKey } from 'vue';
import type { PageContext } from './page';
import { applyTheme } from './theme';

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('hyj-page');

/**
 * Draws a Vue component into a page's element: one Vue app per page, as each page runs apart.
 * The view reads the theme (`theme.ts`): Vant's variables on its element point at the app's.
 * Errors of the component tree go to the page's error handler; the app unmounts when the page
 * closes.
 */
export function mountView(
  page: PageContext,
  component: Component,
  props: Record<string, unknown> = {},
  setup?: (app: App) => void,
): App {
  const app = createApp(component, props);
  app.provide(PAGE_KEY, page);
  app.config.errorHandler = (err) => page.reportError(err);
  setup?.(app);
  applyTheme(page.el.ownerDocument);
  const el = page.el.ownerDocument.createElement('div');
  el.className = 'hyj-view';
  page.el.appendChild(el);
  app.mount(el);
  page.onClose(() => app.unmount());
  return app;
}

/** The page a component is drawn in. */
export function usePage(): PageContext {
  const page = inject(PAGE_KEY);
  if (!page) throw new Error('usePage() outside a page view');
  return page;
}
