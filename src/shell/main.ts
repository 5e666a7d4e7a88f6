import { definePage } from '../host/page';
import { createStartWindow, readyStep } from './appInit';

/** The start window `root`: the splash, the start-up, then the tab bar and the tab pages. */
export default definePage((page) => {
  readyStep(createStartWindow(page));
});
