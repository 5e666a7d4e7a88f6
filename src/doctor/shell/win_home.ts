import { definePage } from '../../host/page';
import { HOME } from '../names';

/** The home's window `dxDocker`: the home page over the whole window, which draws its own header. */
export default definePage((page) => {
  page.openFrame({
    name: HOME.frame,
    url: HOME.frameUrl,
    bounces: false,
    softInputBarEnabled: false,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
  });
});
