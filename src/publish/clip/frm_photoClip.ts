import { createCore } from '../../core';
import { datedFile } from '../../core/device';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { CLIP_VIEW_HEIGHT, clipSettings } from '../../views/media/clip';
import ClipView from '../../views/media/ClipView.vue';

/**
 * The cover clip frame `photoClip`, opened by the editor over its form with the picture
 * `filepath`. "截取" writes the part under the box into today's cache folder and hands the file
 * back: as the event `coverClip` on iOS, by running the editor's `fixCoverClip` on Android (the
 * path goes as the function's argument). A save that gives nothing leaves the frame as it is.
 */
export default definePage((page) => {
  const core = createCore(page);
  const clip = page.require('FNImageClip');
  const filepath = typeof page.pageParam.filepath === 'string' ? page.pageParam.filepath : '';
  // the frame covers the form below it
  page.el.style.minHeight = '100%';
  page.el.style.background = '#222';
  clip.open(clipSettings(page.device.winWidth, filepath, page.frameName));

  const deliver = (file: string): void => {
    if (page.device.systemType === 'ios') page.sendEvent('coverClip', { file });
    else
      page.execScript({ name: 'cookUpload', frameName: 'cookPublishFrm', fn: 'fixCoverClip', args: [file] });
  };

  let saving = false;
  const onClip = (): void => {
    if (saving) return;
    saving = true;
    const destPath = datedFile(core, '.jpg').path;
    clip.save({ destPath, quality: 0.5, copyToAlbum: false }, (ret) => {
      saving = false;
      if (!ret?.status || !ret.destPath) return;
      deliver(ret.destPath);
      clip.close();
    });
  };
  mountView(page, ClipView, { height: CLIP_VIEW_HEIGHT, onClip });
});
