import { createCore } from '../../../core';
import { datedFile } from '../../../core/device';
import { definePage, type PageModule } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { clipSettings, clipViewHeight, type ClipShape } from '../../../views/media/clip';
import ClipView from '../../../views/media/ClipView.vue';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A crop frame `photoClip` of the authoring forms, laid over the asking form with the picture
 * `filepath`. "截取" writes the part under the box into today's cache folder at full quality and
 * hands the file to the asking form (`pageName` / `frameName`) by calling its `imgCompress` with
 * the path as an argument; a save that gives nothing leaves the crop open for another try.
 */
export function clipFrame(shape: ClipShape): PageModule {
  return definePage((page) => {
    const core = createCore(page);
    const clip = page.require('FNImageClip');
    const p = page.pageParam;
    const width = page.device.winWidth;
    // the frame covers the form below it
    page.el.style.minHeight = '100%';
    page.el.style.background = '#222';
    clip.open(clipSettings(width, text(p.filepath), page.frameName, shape));

    let saving = false;
    const saveImage = (): void => {
      if (saving) return;
      saving = true;
      const destPath = datedFile(core, '.jpg').path;
      clip.save({ destPath, copyToAlbum: false, quality: 1 }, (ret) => {
        saving = false;
        if (!ret?.status || !ret.destPath) return;
        clip.close();
        page.execScript({
          name: text(p.pageName),
          frameName: text(p.frameName),
          fn: 'imgCompress',
          args: [ret.destPath, 'jpg'],
        });
        page.sendEvent('changeBtn', { is_Clip: false });
        page.closeFrame({ name: page.frameName });
      });
    };
    mountView(page, ClipView, { height: clipViewHeight(shape, width), onClip: saveImage });
  });
}
