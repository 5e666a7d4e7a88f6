import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { PICTURE } from '../shared/names';
import PictureButton from '../shared/PictureButton.vue';
import { openBoundConsole } from './floating';

/** The oven home's floating frame `conosleStart`: the start picture; a tap opens the console. */
export default definePage((page) => {
  mountView(page, PictureButton, {
    picture: PICTURE.start,
    label: '烤箱控制台',
    width: 70,
    height: 70,
    onTap: openBoundConsole(page),
  });
});
