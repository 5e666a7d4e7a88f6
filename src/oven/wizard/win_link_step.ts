import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { FRAME, PAGE } from '../shared/names';
import { TEXTS } from './steps';

/**
 * The onboarding wizard `corvelLinkStepWin`: its header, and the three steps as a frame group
 * that moves only forward, by the steps' own buttons (no swiping).
 */
export default definePage((page) => {
  const { below } = headerWindow(page, TEXTS.title);
  page.openFrameGroup({
    name: FRAME.stepGroup,
    rect: below,
    index: 0,
    scrollEnabled: false,
    background: '#fff',
    frames: FRAME.steps.map((name, i) => ({ name, url: PAGE.steps[i], bounces: false, bgColor: '#fff' })),
  });
});
