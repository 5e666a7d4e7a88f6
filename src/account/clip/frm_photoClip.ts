import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import PhotoClip from './PhotoClip.vue';

/** The avatar crop: a square out of the picture `filepath`, handed back as `coverClipAvatar`. */
export default definePage((page) => {
  mountView(page, PhotoClip, { core: createCore(page) });
});
