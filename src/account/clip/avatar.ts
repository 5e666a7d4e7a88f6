import type { Core } from '../../core';
import { datedFile } from '../../core/device';

/** How one page takes an avatar picture. */
export interface AvatarPicker {
  /** The picker's JPEG quality for a camera picture and for an album one. */
  quality: { camera: number; album: number };
  /** Asks first whether the camera permission may be given in the settings (Android). */
  confirmCamera?: boolean;
}

/**
 * The avatar road after the source was chosen: the picture picker (JPEG to a file, editing
 * allowed), the compression into today's folder under the cache, then on iOS the compressed file
 * goes to `upload` at once and on Android the crop frame `photoClip` opens over the window with
 * it, to answer `coverClipAvatar` later. A picture that cannot be compressed goes nowhere.
 */
export function takeAvatar(
  core: Core,
  fromCamera: boolean,
  o: AvatarPicker,
  upload: (file: string) => void,
): void {
  const { page } = core;
  if (fromCamera && o.confirmCamera && !core.confirmPer('camera', '相机')) return;
  const ios = page.device.systemType === 'ios';

  const compressed = (file: string): void => {
    if (ios) return upload(file);
    page.openFrame({
      name: 'photoClip',
      url: 'html/user/frm_photoClip',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bounces: false,
      pageParam: { filepath: file },
    });
  };

  const picked = (path: string): void => {
    const ext = /\.([A-Za-z0-9]+)$/.exec(path)?.[1] ?? 'jpg';
    const out = datedFile(core, `.${ext}`);
    page.require('imageFilter').compress(
      {
        img: path,
        quality: 0.8,
        scale: fromCamera ? 0.5 : 1,
        save: { album: false, imgPath: out.folder, imgName: out.name },
      },
      (ret) => {
        if (ret?.status) compressed(out.path);
      },
    );
  };

  page.getPicture(
    {
      sourceType: fromCamera ? 'camera' : ios ? 'album' : 'library',
      encodingType: 'jpg',
      mediaValue: 'pic',
      destinationType: 'url',
      allowEdit: true,
      quality: fromCamera ? o.quality.camera : o.quality.album,
      saveToPhotoAlbum: fromCamera,
    },
    (ret) => {
      if (ret?.data) picked(ret.data);
    },
  );
}
