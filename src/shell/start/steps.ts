import { registerLateListeners, registerListeners } from '../hub';
import { checkCacheCook } from '../leftovers';
import { startOven } from '../oven';
import { listenPush, registerPush, setupQuickActions } from '../push/register';
import type { StartWindow } from './types';

/**
 * Start-up steps that the rest of the shell plugs in: the ready step and `initApp` call each of
 * them at its place. A test may start the window with some of them replaced.
 */
export interface LaterSteps {
  /** Ready step 11: the oven SDK and the watcher of the bound oven. */
  startOven(w: StartWindow): void;
  /** Ready step 12: the app-wide event listeners (session, back key, network, publishing ...). */
  registerListeners(w: StartWindow): void;
  /** Ready step 13: push registration (and the push service's start on Android). */
  registerPush(w: StartWindow): void;
  /** Ready step 14, iOS only: the home-screen quick actions. */
  setupQuickActions(w: StartWindow): void;
  /** Ready step 15: push messages that arrive while the app runs. */
  listenPush(w: StartWindow): void;
  /** Ready step 15: the remaining app-wide listeners (follows, notification taps, ...). */
  registerLateListeners(w: StartWindow): void;
  /** `initApp` with a session, last: the first leftover check that applies. */
  checkCacheCook(w: StartWindow): void;
}

export const laterSteps: LaterSteps = {
  startOven,
  registerListeners,
  registerPush,
  setupQuickActions,
  listenPush,
  registerLateListeners,
  checkCacheCook,
};
