import { reactive } from 'vue';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import { LIKES_FRAMES, LIKES_GROUP, PAGE } from '../names';
import LikesHeader from './LikesHeader.vue';

/**
 * The favourites window: the tab titles "菜谱" and "学院" in its header over the frame group of
 * the two lists; a tap on a title moves the group, and every change of the group selects its tab.
 */
export default definePage((page) => {
  const state = reactive({ index: 0 });
  const select = (i: number): void => {
    state.index = i;
    page.setFrameGroupIndex({ name: LIKES_GROUP, index: i, scroll: true });
  };
  mountView(page, LikesHeader, { state, select });
  page.openFrameGroup(
    {
      name: LIKES_GROUP,
      rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
      index: 0,
      scrollEnabled: true,
      frames: LIKES_FRAMES.map((f) => ({ name: f.name, url: PAGE.likesFrame, pageParam: { type: f.type } })),
    },
    (ret) => {
      if (ret && typeof ret.index === 'number') state.index = ret.index;
    },
  );
});
