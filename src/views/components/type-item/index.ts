import type { App } from 'vue';
import TypeItem from './TypeItem.vue';

export { TypeItem };
export * from './types';

/** Registers the message category row under the tag `type-item`. */
export function installTypeItem(app: App): void {
  app.component('TypeItem', TypeItem);
}
