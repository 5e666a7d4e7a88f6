import type { App } from 'vue';
import MomentItem from './MomentItem.vue';

export { MomentItem };
export * from './types';

/** Registers the post component under the tag `moment-item`. */
export function installMomentItem(app: App): void {
  app.component('MomentItem', MomentItem);
}
