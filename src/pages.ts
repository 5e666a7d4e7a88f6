import type { PageRegistry } from './host/page';
import { accountPages } from './account/pages';
import { coursesPages } from './courses/pages';
import { homePages } from './home/pages';
import { recipesPages } from './recipes/pages';
import { shellPages } from './shell/pages';
import { viewsPages } from './views/pages';
import { ovenPages } from './oven/pages';
import { publishPages } from './publish/pages';
import { communityPages } from './community/pages';
import { doctorPages } from './doctor/pages';
import { commercePages } from './commerce/pages';
import { mePages } from './me/pages';

/** Every page of the app by its host name; each subsystem lists its own. */
export const pages: PageRegistry = {
  ...shellPages,
  ...viewsPages,
  ...accountPages,
  ...recipesPages,
  ...ovenPages,
  ...homePages,
  ...publishPages,
  ...coursesPages,
  ...communityPages,
  ...doctorPages,
  ...commercePages,
  ...mePages,
};
