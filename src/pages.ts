import type { PageRegistry } from './host/page';
import { homePages } from './home/pages';
import { shellPages } from './shell/pages';
import { viewsPages } from './views/pages';

/** Every page of the app by its host name; each subsystem lists its own. */
export const pages: PageRegistry = {
  ...shellPages,
  ...viewsPages,
  ...homePages,
};
