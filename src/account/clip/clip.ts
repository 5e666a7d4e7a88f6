import type { Core } from '../../core';
import { datedFile } from '../../core/device';

/** Saves the cropped picture's Base64 data and tells the opener; an alert when it cannot be saved. */
export function saveClip(core: Core, base64: string | undefined): void {
  const { page } = core;
  const fail = (): void => page.alert({ title: '提示', msg: '压缩保存图片失败' });
  if (!base64) return fail();
  // the crop is JPEG data under a ".png" name, as the openers expect it
  const file = datedFile(core, '.png');
  page
    .require('trans')
    .saveImage({ base64Str: base64, album: false, imgPath: `${file.folder}/`, imgName: file.name }, (ret) => {
      if (ret?.status) page.sendEvent('coverClipAvatar', { file: file.path });
      else fail();
    });
}
