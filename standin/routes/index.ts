import type { Standin } from '../server';
import control from './control';
import debug from './debug';
import image from './image';
import mall from './mall';
import root from './root';
import user from './user';

/** Every route module, in the order their routes are tried. */
export const routeModules: ((s: Standin) => void)[] = [control, image, user, mall, root, debug];
