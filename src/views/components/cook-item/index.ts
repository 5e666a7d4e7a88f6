import type { App } from 'vue';
import { installCookTag } from '../cook-tag';
import CookItem from './CookItem.vue';

export { CookItem };
export * from './types';

/** Registers the recipe card under the tag `cook-item` (with its tag row). */
export function installCookItem(app: App): void {
  installCookTag(app);
  app.component('CookItem', CookItem);
}
