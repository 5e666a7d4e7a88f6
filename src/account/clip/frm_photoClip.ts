import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import PhotoClip from './PhotoClip.vue';

/** The avatar crop: a square out of the picture `filepath`, handed back as `coverClipAvatar`. */
export default definePage((page) => {
  // 取消 and the back key leave without cropping
  const cancel = (): void => page.closeFrame();
  page.on('keyback', cancel);
  mountView(page, PhotoClip, { core: createCore(page), onCancel: cancel });
});
