import type { ModuleDefinition } from './registry';

/** Every native module the app can `require`, each loaded on first use. */
export const modules: ModuleDefinition[] = [];
