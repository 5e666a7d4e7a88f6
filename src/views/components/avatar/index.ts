import type { App } from 'vue';
import Avatar from './Avatar.vue';

export { Avatar };
export * from './types';

/** Registers the user picture under the tag `avatar`. */
export function installAvatar(app: App): void {
  app.component('Avatar', Avatar);
}
