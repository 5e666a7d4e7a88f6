/**
 * The media work of the authoring forms: the permission checks, the choice of a lesson's video
 * (album) or audio file (the phone's file chooser), their upload to the image store with the
 * progress shown, the transcoding request, and the picture road (album, crop frame, compression,
 * saving, upload) that the lesson and course forms share. Also the preview and the media length.
 *
 * Everything works on the form's own state, which the page holds reactive; nothing here throws
 * to the page: a failed module answer ends the operation with the form's message for it.
 */
import type { Core } from '../../core';
import { isRecord, textOf } from '../../core/records';
import type { AlbumItem } from '../../host/modules/UIAlbumBrowser/definitions';
import { uploadPicture } from '../../views/media/picture';
import { storeFile } from '../../views/media/upload';

/** The media of a lesson form. */
export interface MediaState {
  /** The public address of the lesson's video or audio; "" when it has none. */
  videoUrl: string;
  isAudio: boolean;
  /** 1 audio, 2 video. */
  file_type: number;
  /** The transcoding task of the media uploaded in this form. */
  task_id: string;
}

export const newMedia = (): MediaState => ({ videoUrl: '', isAudio: false, file_type: 1, task_id: '' });

/** The crop frames: a 16 : 10 box for covers and lesson pictures, a square for portraits. */
export const CLIP_PAGES = {
  cover: 'html/video/frm_photoClip',
  square: 'html/video/frm_photoClip2',
} as const;
export const CLIP_FRAME = 'photoClip';
export const PREVIEW = { name: 'preVideo_frm', url: 'html/video/frm_preVideo' } as const;
export const TRANSCODING_PATH = '/video/audioTranscoding';

/** Videos above this many bytes (500 MiB) are refused before any upload. */
export const VIDEO_LIMIT_BYTES = 500 * 1024 * 1024;

/** Whether a video of `bytes` is refused: above 500 MiB, as size / 1024 / 1024 reads it. */
export const videoTooLarge = (bytes: unknown): boolean => {
  const n = Number(bytes);
  return Number.isFinite(n) && n / 1024 / 1024 > 500;
};

/**
 * A lesson's length in whole minutes, rounded up, from the media's duration in seconds: the
 * whole seconds s, and s / 60 rounded up when s is 1 or more; undefined when it cannot be told.
 */
export function videoLength(duration: unknown): number | undefined {
  const d = Number(duration);
  if (typeof duration !== 'number' || !Number.isFinite(d)) return undefined;
  const s = Math.floor(d);
  return s >= 1 ? Math.ceil(s / 60) : undefined;
}

export const videoObject = (unique: string): string => `data_upload_cook_video_${unique}.mp4`;

/**
 * The object name of an audio file: its own extension (letters and digits after the file name's
 * last ".", at most five, lower case); undefined when the name has none, so that nothing of the
 * folders can reach the name.
 */
export function audioObject(unique: string, path: string): string | undefined {
  const name = String(path).slice(String(path).lastIndexOf('/') + 1);
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1];
  return ext ? `data_upload_cook_audio_${unique}.${ext.toLowerCase()}` : undefined;
}

/** The object name of a course or lesson picture: the time in milliseconds and the suffix. */
export const pictureObject = (ms: number, ext: string): string => `data_upload_course_${ms}.${ext}`;

/** The permissions a media choice needs, in the order they are checked. */
export const MEDIA_PERMISSIONS = [
  ['microphone', '麦克风'],
  ['storage', '存储'],
  ['camera', '相机'],
] as const;

const NETWORK = '请检查网络后重试';
const isPicture = (s: string): boolean => s === 'jpg' || s === 'png' || s === 'jpeg';

/** Where a picture goes once it is on the image store: a setter of one form field. */
export type PictureTarget = (address: string) => void;

export interface MediaForm {
  core: Core;
  media: MediaState;
  /** The form's window and frame, to which the crop frame hands its file back. */
  pageName: string;
  frameName: string;
  /** Where the crop frame starts in the window: the header's height. */
  headerH: number;
  /** The edit form checks the permissions again before the album and the preview open. */
  recheck?: boolean;
}

export interface FormMedia {
  /** True when granted; else the confirm "提醒" and false. */
  confirmPer(name: string, label: string): boolean;
  /** The three media permissions, stopping at the first one missing. */
  permitted(): boolean;
  changeVideo(): void;
  handleVideo(): void;
  handleAudio(): void;
  handleiOSAudio(): void;
  /** Uploads a video file; `done` hears its public address once. */
  upload_video(path: string, done: (address: string) => void): void;
  /** The picture choice for a field; the crop frame by the field's shape. */
  changeCover(target: PictureTarget, clip?: keyof typeof CLIP_PAGES): void;
  coverImageClip(path: string, ext: string, target: PictureTarget, clip?: keyof typeof CLIP_PAGES): void;
  /** Compresses, saves and uploads a picture; suffix and target default to the last crop's. */
  imgCompress(path: unknown, ext?: unknown, target?: PictureTarget): Promise<void>;
  /** Opens the preview of the media (`title` from the edit form). */
  playVideo(title?: string): void;
  delVideo(): void;
}

export function formMedia(f: MediaForm): FormMedia {
  const { core, media } = f;
  const { page } = core;
  const album = () => page.require('UIAlbumBrowser');
  const toast = (msg: string): void => page.toast({ msg, duration: 2000, location: 'middle' });
  // the latest picture choice: its suffix and the field it goes to
  const slot: { coverImageClipExt: string; coverImageClipCallback: PictureTarget | undefined } = {
    coverImageClipExt: 'jpg',
    coverImageClipCallback: undefined,
  };
  // only the newest media upload may set the media
  let turn = 0;

  const confirmPer = (name: string, label: string): boolean => core.confirmPer(name, label);
  const permitted = (): boolean => MEDIA_PERMISSIONS.every(([name, label]) => confirmPer(name, label));

  /** Asks the shop server to transcode the uploaded media; a task for older media is dropped. */
  const transcode = (url: string, type: number): void => {
    core.ajaxRequestMall(TRANSCODING_PATH, 'POST', { url, type }, (reply) => {
      if (!isRecord(reply)) return;
      if (reply.code === 200) {
        const task = isRecord(reply.data) ? textOf(reply.data.task_id) : '';
        if (task && media.videoUrl === url) media.task_id = task;
        return;
      }
      // the media would never play: the teacher hears it rather than a save that seems fine
      toast(textOf(reply.message) || '文件转码失败，请重新上传');
    });
  };

  /** The media is set once its upload completes: its address, kind and type together. */
  const setMedia = (address: string, audio: boolean): void => {
    media.videoUrl = address;
    media.isAudio = audio;
    media.file_type = audio ? 1 : 2;
    transcode(address, media.file_type);
  };

  const upload = (file: string, name: string, text: string, done: (address: string) => void): void => {
    const mine = ++turn;
    void storeFile(core, { file, name, text, active: () => mine === turn }).then((out) => {
      if (mine !== turn) return;
      if (out.ok) done(out.address);
      else toast(NETWORK);
    });
  };

  const upload_video = (path: string, done: (address: string) => void): void =>
    upload(path, videoObject(core.tools.NewGuid()), '正在努力上传视频...', done);

  const handleVideo = (): void => {
    if (f.recheck && !permitted()) return;
    album().open({ type: 'video', max: 1, videoTimeFilter: 3 }, (ret) => {
      page.showProgress({ title: '正在上传', modal: false });
      const stop = (msg?: string): void => {
        page.hideProgress();
        if (msg) toast(msg);
      };
      if (ret?.eventType !== 'confirm') return stop();
      const item: AlbumItem | undefined = ret.list?.[0];
      if (!item) return stop('请选择视频~');
      const TOO_LARGE = '视频文件超限，请重新选择视频~';
      if (item.size !== undefined && videoTooLarge(item.size)) return stop(TOO_LARGE);
      const go = (path: string): void =>
        upload_video(path, (address) => {
          setMedia(address, false);
          page.hideProgress();
        });
      if (item.mediaType === 'video') {
        album().transVideoPath({ path: item.path }, (v) => {
          if (!v) return stop();
          if (videoTooLarge(v.fileSize)) return stop(TOO_LARGE);
          album().transPath({ path: item.path }, (p) => (p?.path ? go(p.path) : stop()));
        });
      } else {
        album().getVideoDuration({ path: item.path }, (d) => (d ? go(item.path) : stop()));
      }
    });
  };

  const uploadAudio = (path: string): void => {
    const name = audioObject(core.tools.NewGuid(), path);
    if (!name) return toast('请选择正确的音频格式');
    upload(path, name, '正在努力上传音频...', (address) => {
      setMedia(address, true);
      page.hideProgress();
    });
  };

  const handleAudio = (): void => {
    page.require('selectFile').open({}, (ret) => {
      if (!ret?.status || !ret.path) return page.alert({ title: '提示', msg: '选择文件不存在' });
      uploadAudio(ret.path);
    });
  };

  // one registration for the picker's `select`, however often it opens
  let selecting: { remove(): void } | undefined;
  const handleiOSAudio = (): void => {
    const reader = page.require('fileReader');
    reader.open({}, (ret) => {
      if (!ret?.status) return;
      selecting?.remove();
      selecting = reader.addEventListener({ name: 'select' }, (sel) => {
        const path = Array.isArray(sel?.urls) ? sel.urls[0] : undefined;
        if (typeof path === 'string' && path) uploadAudio(path);
      });
    });
  };

  const changeVideo = (): void => {
    if (!permitted()) return;
    page.actionSheet({ buttons: ['视频', '音频'], cancelTitle: '取消' }, (a) => {
      if (a?.buttonIndex === 1) handleVideo();
      else if (a?.buttonIndex === 2) {
        if (page.device.systemType === 'ios') handleiOSAudio();
        else handleAudio();
      }
    });
  };

  const coverImageClip: FormMedia['coverImageClip'] = (path, ext, target, clip = 'cover') => {
    slot.coverImageClipExt = ext;
    slot.coverImageClipCallback = target;
    page.openFrame({
      name: CLIP_FRAME,
      url: CLIP_PAGES[clip],
      rect: { x: 0, y: f.headerH, w: 'auto', h: 'auto' },
      bounces: false,
      pageParam: { filepath: path, pageName: f.pageName, frameName: f.frameName },
    });
    page.sendEvent('changeBtn', { is_Clip: true });
  };

  const handlePhoto = (target: PictureTarget, clip: keyof typeof CLIP_PAGES): void => {
    album().open({ type: 'image', max: 1 }, (ret) => {
      page.showProgress({ title: '正在加载', modal: false });
      const stop = (msg?: string): void => {
        page.hideProgress();
        if (msg) toast(msg);
      };
      if (ret?.eventType !== 'confirm') return stop();
      const item = ret.list?.[0];
      if (!item) return stop('请选择封面~');
      // the indicator goes once the crop frame is open: it would lie over the crop's "截取"
      const crop = (path: string, ext: string): void => {
        coverImageClip(path, ext, target, clip);
        stop();
      };
      if (isPicture(String(item.suffix ?? ''))) return crop(item.path, item.suffix);
      if (item.mediaType !== 'image') return stop('请选择正确的图片格式');
      album().transPath({ path: item.path }, (p) =>
        p?.path ? crop(p.path, 'jpg') : stop('请选择正确的图片格式'),
      );
    });
  };

  const changeCover: FormMedia['changeCover'] = (target, clip = 'cover') =>
    page.actionSheet({ buttons: ['选择照片'], cancelTitle: '取消' }, (a) => {
      if (a?.buttonIndex === 1) handlePhoto(target, clip);
    });

  const imgCompress: FormMedia['imgCompress'] = async (path, ext, target) => {
    if (typeof path !== 'string' || !path) return page.hideProgress();
    const suffix = typeof ext === 'string' && /^[a-z0-9]{1,5}$/i.test(ext) ? ext : slot.coverImageClipExt;
    const to = target ?? slot.coverImageClipCallback;
    // the name is fixed as the work starts
    const name = pictureObject(page.now(), suffix);
    const out = await uploadPicture(core, path, {
      object: () => name,
      quality: 0.5,
      progress: { title: '上传中', text: '正在努力上传图片...' },
    });
    if (out.ok) to?.(out.address);
  };

  const playVideo = (title?: string): void => {
    if (!media.videoUrl || (f.recheck && !permitted())) return;
    page.openFrame({
      name: PREVIEW.name,
      url: PREVIEW.url,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bounces: true,
      vScrollBarEnabled: false,
      allowEdit: true,
      pageParam: {
        ...(title !== undefined ? { title } : {}),
        video: media.videoUrl,
        isAudio: media.isAudio,
      },
    });
  };

  const delVideo = (): void => {
    media.videoUrl = '';
  };

  return {
    confirmPer,
    permitted,
    changeVideo,
    handleVideo,
    handleAudio,
    handleiOSAudio,
    upload_video,
    changeCover,
    coverImageClip,
    imgCompress,
    playVideo,
    delVideo,
  };
}
