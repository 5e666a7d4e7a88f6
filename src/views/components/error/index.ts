import type { App } from 'vue';
import ErrorView from './ErrorView.vue';

export { ErrorView };
export * from './types';

/** Registers the empty-state view under the tag `error`. */
export function installError(app: App): void {
  app.component('Error', ErrorView);
}
