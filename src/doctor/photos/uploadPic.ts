/**
 * The photos of a question (`uploadPic`): up to nine, each taken with the camera or picked from
 * the album, compressed on the phone, saved in today's cache folder and uploaded to the image
 * store as "uploadDoctor<unique>.jpg", one after another. The page owns one uploader; the form
 * sends the photos' public addresses with the question.
 *
 * A photo counts towards the total only once its upload completed, so that one that failed to
 * save or upload never keeps a later one out.
 */
import { reactive } from 'vue';
import type { AlbumAnswer, AlbumItem } from '../../host/modules/UIAlbumBrowser/definitions';
import { transPath, uploadPicture, type PictureOutcome } from '../../views/media/picture';
import type { DoctorKit } from '../loader/types';

export const MAX_PHOTOS = 9;
/** Compressed sizes in MB: one photo must stay under the first, all of them under the second. */
export const PHOTO_LIMIT_MB = 10;
export const TOTAL_LIMIT_MB = 20;
export const PHOTO_QUALITY = 0.5;

export const PHOTO_TEXTS = {
  busy: '请等待图片上传再操作哦',
  full: '最多上传9张图片哦！',
  tooLarge: '单张图片大小不允许超过10M哦~',
  filtered: '已过滤超过10M图片！',
  tooMuch: '总图片大小不允许超过20M哦~',
  none: '未选择图片',
  /** What the forms answer while photos are on their way. */
  wait: '请等待图片上传完成',
} as const;

/** A photo on the image store: its compressed size in MB and its public address. */
export interface Photo {
  size: number;
  src: string;
}

export interface UploaderState {
  /** The accepted photos, in the order their uploads completed. */
  picList: Photo[];
  /** The sum of their sizes, in MB. */
  picSize: number;
  /** On while photos are being compressed, saved or uploaded. */
  isLoading: boolean;
}

/** The object name of a question photo. */
export const doctorObject = (unique: string): string => `uploadDoctor${unique}.jpg`;

const MB = 1024 * 1024;

/** How one photo ended: accepted, turned away by a limit, or failed (the rest of a batch goes). */
export type PhotoEnd = 'accepted' | 'refused' | 'failed';

export function createUploader(kit: DoctorKit) {
  const { page, core } = kit;
  const state = reactive<UploaderState>({ picList: [], picSize: 0, isLoading: false });
  const ios = (): boolean => page.device.systemType === 'ios';

  const toast = (msg: string, location?: 'bottom' | 'middle'): void =>
    page.toast(location ? { msg, duration: 2000, location } : { msg });

  const stop = (): void => {
    state.isLoading = false;
    page.hideProgress();
  };

  /**
   * One photo: compressed at quality 0.5 (1024 wide at most), held to the limits, saved and
   * uploaded. `count` is the size of its batch (1 for the camera), which picks the message of
   * a photo that is too large.
   */
  async function pressImg(path: string, count: number): Promise<PhotoEnd> {
    let size = 0;
    let refusal = '';
    const out: PictureOutcome = await uploadPicture(core, path, {
      quality: PHOTO_QUALITY,
      object: doctorObject,
      admit: (bytes) => {
        size = bytes / MB;
        if (size >= PHOTO_LIMIT_MB) refusal = count === 1 ? PHOTO_TEXTS.tooLarge : PHOTO_TEXTS.filtered;
        else if (state.picSize + size >= TOTAL_LIMIT_MB) refusal = PHOTO_TEXTS.tooMuch;
        return refusal === '';
      },
    });
    if (out.ok) {
      state.picList.push({ size, src: out.address });
      state.picSize += size;
      return 'accepted';
    }
    if (out.failed === 'refused') {
      toast(refusal);
      return 'refused';
    }
    // the compressor, the save and the upload have told their failure
    stop();
    return 'failed';
  }

  /** The camera's photo, then its road; `changed` hears the list once it is finished. */
  function takePhoto(changed: (list: Photo[]) => void): void {
    page.getPicture(
      {
        sourceType: 'camera',
        encodingType: 'jpg',
        mediaValue: 'pic',
        destinationType: 'url',
        quality: 100,
        targetWidth: 768,
        targetHeight: 768,
        saveToPhotoAlbum: false,
        allowEdit: false,
      },
      (ret) => {
        // a cancelled camera changes nothing
        if (!ret?.data) return;
        state.isLoading = true;
        void pressImg(ret.data, 1).then(() => {
          stop();
          changed(state.picList);
        });
      },
    );
  }

  /** The album, for the photos still allowed; each picked one in turn, `changed` after each. */
  function choosePic(changed: (list: Photo[]) => void): void {
    page
      .require('UIAlbumBrowser')
      .open({ type: 'image', max: MAX_PHOTOS - state.picList.length }, (ret: AlbumAnswer) => {
        if (ret?.eventType !== 'confirm') return;
        const list: AlbumItem[] = Array.isArray(ret.list) ? ret.list : [];
        if (!list.length || state.isLoading) {
          if (core.settings.is_debug) toast(PHOTO_TEXTS.none);
          return;
        }
        state.isLoading = true;
        void run(ios() ? [...list].reverse() : list, changed);
      });
  }

  async function run(list: AlbumItem[], changed: (list: Photo[]) => void): Promise<void> {
    for (let k = 0; k < list.length; k++) {
      page.showProgress({ title: '努力加载中', text: ' 请稍等...', modal: false });
      const path = ios() ? await transPath(core, list[k]?.path ?? '') : list[k]?.path;
      const end: PhotoEnd = path ? await pressImg(path, list.length) : 'failed';
      if (end === 'failed') {
        // an album item that cannot be read ends the batch as a failed compression does
        if (!path) toast('图片压缩失败', 'bottom');
        stop();
        changed(state.picList);
        return;
      }
      if (k === list.length - 1) stop();
      changed(state.picList);
    }
  }

  return {
    state,
    pressImg,
    choosePic,
    takePhoto,
    /** A tap on the add tile: while busy or full only a toast, else the camera or the album. */
    add(changed: (list: Photo[]) => void): void {
      if (state.isLoading) return toast(PHOTO_TEXTS.busy, 'bottom');
      if (state.picList.length >= MAX_PHOTOS) return toast(PHOTO_TEXTS.full);
      page.actionSheet({ buttons: ['拍照', '选择照片'], cancelTitle: '取消' }, (a) => {
        if (a?.buttonIndex === 1) takePhoto(changed);
        else if (a?.buttonIndex === 2) choosePic(changed);
      });
    },
    /** Removes a photo; its size no longer counts. */
    remove(i: number, changed: (list: Photo[]) => void): void {
      const [gone] = state.picList.splice(i, 1);
      if (!gone) return;
      state.picSize = Math.max(0, state.picSize - gone.size);
      changed(state.picList);
    },
  };
}

export type Uploader = ReturnType<typeof createUploader>;
