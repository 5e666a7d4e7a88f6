import type { App } from 'vue';
import CookTag from './CookTag.vue';

export { CookTag };
export * from './types';

/** Registers the tag-chip row under the tag `cook-tag`. */
export function installCookTag(app: App): void {
  app.component('CookTag', CookTag);
}
