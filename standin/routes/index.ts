import type { Standin } from '../server';
import control from './control';
import image from './image';

/** Every route module, in the order their routes are tried. */
export const routeModules: ((s: Standin) => void)[] = [control, image];
