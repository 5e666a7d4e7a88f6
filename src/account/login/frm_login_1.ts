import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { provideCore } from '../../views/components/context';
import Chooser from './Chooser.vue';
import { chooser } from './chooser';

/** Room left under the chooser's content. */
const BOTTOM_ROOM = 50;

/** The chooser frame `loginMainFrm`: WeChat, SMS, and the other outside logins in a sheet. */
export default definePage((page) => {
  const core = createCore(page);
  // the frame sits on its content, whose buttons come and go as the checks answer
  const fit = (): void => {
    const content = page.el.firstElementChild as HTMLElement | null;
    page.setFrameAttr({
      name: page.frameName,
      rect: {
        x: 0,
        y: page.device.winHeight - (content?.offsetHeight ?? 0) - BOTTOM_ROOM,
        w: 'auto',
        h: 'auto',
      },
    });
  };
  const c = chooser(core, fit);
  mountView(page, Chooser, { chooser: c }, (app) => provideCore(app, core));
  fit();
});
