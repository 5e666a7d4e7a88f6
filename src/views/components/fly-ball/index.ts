import type { App } from 'vue';
import FlyBall from './FlyBall.vue';

export { FlyBall };
export * from './types';

/** Registers the add-to-cart animation under the name `FlyBall`. */
export function installFlyBall(app: App): void {
  app.component('FlyBall', FlyBall);
}
