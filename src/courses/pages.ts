import type { PageRegistry } from '../host/page';
import { authoringPages } from './authoring/pages';

/** Pages of the courses. */
export const coursesPages: PageRegistry = {
  ...authoringPages,
};
