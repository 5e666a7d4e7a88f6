/*
 * Collects seven start-up functions from other modules in one `LaterSteps` object; it calls none
 * of them itself, so their order is the caller's.
 */
import { registerLateListeners, registerListeners } from '../hub';
import { checkCacheCook } from '../leftovers';
import { startOven } from '../oven';
import { listenPush, registerPush, setupQuickActions } from '../push/register';
import type { LaterSteps } from '../shared/startWindow';

export const laterSteps: LaterSteps = {
  startOven,
  registerListeners,
  registerPush,
  setupQuickActions,
  listenPush,
  registerLateListeners,
  checkCacheCook,
};
