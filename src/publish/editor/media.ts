/**
 * The editor's media: the cover (camera or album, then the clip frame), the video (recorder or
 * album, at most 60 s, uploaded to the image store) and the step pictures (compressed and
 * uploaded one after another), with the deletions and the guards of each.
 *
 * Everything works on an `Editor`: the core of the form's page, the form and the editor's state,
 * which the page holds reactive. Nothing here throws to the page: a failed module answer ends
 * the operation with the message the editor gives for it.
 */
import type { Core } from '../../core';
import type { AlbumItem } from '../../host/modules/UIAlbumBrowser/definitions';
import { uploadPicked } from '../../views/media/picture';
import { storeFile } from '../../views/media/upload';
import { insertStep, removeStep, type CookForm } from './form';
import { hold, isUploadIng, release, type EditorState } from './state';

export interface Editor {
  core: Core;
  form: CookForm;
  state: EditorState;
  /** Where the clip frame starts in the window: the header's height. */
  headerH: number;
}

/** An mp4's length as the album measures it, in milliseconds: up to this it is taken. */
export const MP4_LIMIT_MS = 61_000;
/** Any other video's length in seconds: up to this it is taken. */
export const VIDEO_LIMIT_S = 60;
/** A video upload that has not ended by then is given up, and the flag falls. */
export const VIDEO_UPLOAD_TIMEOUT = 180_000;

const TOO_LONG = '上传视频不能超过60s哦';
const NETWORK = '请检查网络后重试';

/** Whether a picked video is too long: an mp4 by its milliseconds, another video by its seconds. */
export function videoTooLong(kind: 'mp4' | 'other', duration: number): boolean {
  if (!Number.isFinite(duration)) return true;
  return kind === 'mp4' ? duration > MP4_LIMIT_MS : duration > VIDEO_LIMIT_S;
}

/** The object name of a recipe video. */
export const videoObject = (unique: string): string => `data_upload_cook_video_${unique}.mp4`;

/** The clip frame's page and name. */
export const CLIP_FRAME = { name: 'photoClip', url: 'html/cook/frm_photoClip' } as const;
/** The media preview frame of the courses. */
export const PREVIEW_FRAME = { name: 'preVideo_frm', url: 'html/video/frm_preVideo' } as const;

/** Where the recorder's copy goes: the folder `floder` of the app's file directory. */
export const VIDEO_FOLDER = 'fs://floder';

/** A file the editor itself wrote into a dated cache folder ("<cache>/yyyy-mm-dd/<name>"). */
export function isOwnCacheFile(cacheDir: string, path: string): boolean {
  if (!path.startsWith(`${cacheDir}/`) || path.includes('..')) return false;
  return /^\d{4}-\d{2}-\d{2}\/[^/]+$/.test(path.slice(cacheDir.length + 1));
}

const suffixOf = (item: AlbumItem): string => String(item.suffix ?? '').toLowerCase();
const isPicture = (s: string): boolean => s === 'jpg' || s === 'png' || s === 'jpeg';

export interface EditorMedia {
  changeCover(): void;
  handleCamera(): void;
  handlePhoto(): void;
  coverImageClip(path: string): void;
  /** The clip's result (the event `coverClip`, or `fixCoverClip` run by the clip frame). */
  takeClip(file: unknown): void;
  changeVideo(): void;
  handleZySmallVideo(): void;
  handleVideo(): void;
  /** Uploads a video file; the newest upload sets the video, older ones are ignored. */
  upload_video(path: string): Promise<void>;
  preVideo(): void;
  delVideo(): void;
  addStep(i: number): void;
  delStep(i: number): void;
  /** After a publish or a draft save: the step pictures may leave the host's cache. */
  cleanImage(): void;
}

export function editorMedia(ed: Editor): EditorMedia {
  const { core, form, state } = ed;
  const { page } = core;
  const album = () => page.require('UIAlbumBrowser');
  const box = () => page.require('dialogBox');
  const toast = (msg: string, location: 'middle' | 'bottom' = 'middle'): void =>
    page.toast({ msg, duration: 2000, location });
  // a query of the album that gives nothing ends the operation quietly
  const quietly = (what: string, err: unknown, h: 'cover' | 'videoPick'): void => {
    core.trace('editorMedia', { failed: what, err });
    page.hideProgress();
    release(state, h);
  };

  // ---- the cover

  const coverImageClip = (path: string): void => {
    state.is_Clip = true;
    page.openFrame({
      name: CLIP_FRAME.name,
      url: CLIP_FRAME.url,
      rect: { x: 0, y: ed.headerH, w: 'auto', h: 'auto' },
      bounces: false,
      pageParam: { filepath: path },
    });
    page.sendEvent('changeBtn', { is_Clip: true });
  };

  const takeClip = (file: unknown): void => {
    if (typeof file !== 'string' || file === '') return;
    state.is_Clip = false;
    // only a clip this editor made goes: never a cover loaded from a recipe or a draft
    const last = state.lastFilePath;
    if (last && last !== file && isOwnCacheFile(page.cacheDir, last))
      page.require('fs').remove({ path: last });
    form.cover = file;
    state.lastFilePath = isOwnCacheFile(page.cacheDir, file) ? file : '';
    page.sendEvent('changeBtn', { is_Clip: false });
    page.closeFrame({ name: CLIP_FRAME.name });
  };

  const handleCamera = (): void => {
    if (!core.confirmPer('camera', '相机')) return;
    page.getPicture(
      {
        sourceType: 'camera',
        encodingType: 'jpg',
        mediaValue: 'pic',
        destinationType: 'url',
        allowEdit: false,
        quality: 100,
        targetWidth: 768,
        targetHeight: 768,
        saveToPhotoAlbum: false,
      },
      (ret) => {
        if (ret && typeof ret.data === 'string' && ret.data) coverImageClip(ret.data);
      },
    );
  };

  const handlePhoto = (): void => {
    album().open({ type: 'image', max: 1 }, (ret) => {
      hold(state, 'cover');
      page.showProgress({ title: '正在加载', modal: false });
      const done = (): void => {
        release(state, 'cover');
        page.hideProgress();
      };
      if (ret?.eventType !== 'confirm') return done();
      const item = ret.list?.[0];
      if (!item) {
        toast('请选择封面~');
        return done();
      }
      if (isPicture(suffixOf(item))) {
        coverImageClip(item.path);
        return done();
      }
      album().transPath({ path: item.path }, (got, err) => {
        if (!got?.path) return quietly('transPath', err, 'cover');
        coverImageClip(got.path);
        done();
      });
    });
  };

  const changeCover = (): void =>
    page.actionSheet({ buttons: ['拍照', '选择照片'], cancelTitle: '取消' }, (a) => {
      if (a?.buttonIndex === 1) handleCamera();
      else if (a?.buttonIndex === 2) handlePhoto();
    });

  // ---- the video

  // each upload has its turn: only the newest one may set the video and lower the flag
  let videoTurn = 0;

  const upload_video = async (path: string): Promise<void> => {
    const turn = ++videoTurn;
    const current = (): boolean => turn === videoTurn;
    hold(state, 'video');
    release(state, 'videoPick');
    page.showProgress({ title: '正在上传', modal: false });
    const timer = page.setTimeout(() => {
      if (!current()) return;
      videoTurn++;
      release(state, 'video');
      page.hideProgress();
      toast(NETWORK);
    }, VIDEO_UPLOAD_TIMEOUT);
    const stored = await storeFile(core, {
      file: path,
      name: videoObject(core.tools.NewGuid()),
      text: '正在努力上传视频...',
      active: current,
    });
    page.clearTimeout(timer);
    if (!current()) return;
    release(state, 'video');
    if (stored.ok) form.video = stored.address;
    else toast(NETWORK);
  };

  const handleZySmallVideo = (): void => {
    for (const [name, label] of [
      ['microphone', '麦克风'],
      ['storage', '存储'],
      ['camera', '相机'],
    ] as const) {
      if (!core.confirmPer(name, label)) return;
    }
    page.require('zySmallVideo').openNew(
      {
        preview: { w: 80, h: 80, marginRight: 35, marginTop: 100 },
        margins: { left: 0, bottom: 0 },
        feature: 1002,
        maxTime: 60,
        tip: '长按录制60s',
        switchIcon: 'widget://image/change.svg',
        preset: 'AVAssetExportPreset1280x720',
      },
      (ret) => {
        if (ret?.type !== 'recordSuccess' || typeof ret.url !== 'string' || !ret.url) return;
        const url = ret.url;
        page.require('fs').copyTo({ oldPath: url, newPath: VIDEO_FOLDER }, (r, err) => {
          if (!r?.status) return page.alert({ title: '提示', msg: err?.msg || '视频保存失败' });
          const name = url.slice(url.lastIndexOf('/') + 1);
          void upload_video(`${VIDEO_FOLDER}/${name}`);
        });
      },
    );
  };

  const handleVideo = (): void => {
    album().open({ type: 'video', max: 1, videoTimeFilter: 3 }, (ret) => {
      hold(state, 'videoPick');
      page.showProgress({ title: '正在上传', modal: false });
      const refuse = (msg: string): void => {
        page.hideProgress();
        release(state, 'videoPick');
        toast(msg);
      };
      if (ret?.eventType !== 'confirm') {
        release(state, 'videoPick');
        return page.hideProgress();
      }
      const item = ret.list?.[0];
      if (!item) return refuse('请选择视频~');
      if (suffixOf(item) === 'mp4') {
        album().getVideoDuration({ path: item.path }, (d, err) => {
          if (!d || !Number.isFinite(Number(d.duration)))
            return quietly('getVideoDuration', err, 'videoPick');
          if (videoTooLong('mp4', Number(d.duration))) return refuse(TOO_LONG);
          void upload_video(item.path);
        });
        return;
      }
      album().transVideoPath({ path: item.path }, (d, err) => {
        if (!d || !Number.isFinite(Number(d.duration))) return quietly('transVideoPath', err, 'videoPick');
        if (videoTooLong('other', Number(d.duration))) return refuse(TOO_LONG);
        album().transPath({ path: item.path }, (got, e2) => {
          if (!got?.path) return quietly('transPath', e2, 'videoPick');
          void upload_video(got.path);
        });
      });
    });
  };

  const changeVideo = (): void =>
    page.actionSheet({ buttons: ['拍视频', '选择视频'], cancelTitle: '取消' }, (a) => {
      if (a?.buttonIndex === 1) handleZySmallVideo();
      else if (a?.buttonIndex === 2) handleVideo();
    });

  const preVideo = (): void => {
    if (!form.video) return;
    page.openFrame({
      name: PREVIEW_FRAME.name,
      url: PREVIEW_FRAME.url,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bgColor: '#000',
      pageParam: { video: form.video },
    });
  };

  const delVideo = (): void =>
    box().alert(
      { texts: { content: '是否要删除视频？', leftBtnTitle: '确定', rightBtnTitle: '取消' } },
      (ret) => {
        box().close({ dialogName: 'alert' });
        if (ret?.eventType !== 'right') form.video = '';
      },
    );

  // ---- the steps

  const addStep = (i: number): void => {
    if (state.isLoading) return toast('请等待图片上传再操作哦', 'bottom');
    core.setApp('photos', () =>
      album().open({ type: 'image' }, (ret) => {
        const list = ret?.eventType === 'confirm' && Array.isArray(ret.list) ? ret.list : [];
        if (!list.length || state.isLoading) {
          if (core.settings.is_debug) toast('未选择图片');
          return;
        }
        state.isLoading = true;
        void uploadPicked(core, list, (address, k) => insertStep(form, i, k, address)).finally(() => {
          state.isLoading = false;
        });
      }),
    );
  };

  const delStep = (i: number): void => {
    if (isUploadIng(state)) return;
    box().alert(
      {
        texts: {
          title: ' 确认',
          content: '您是否要删除这条步骤？',
          leftBtnTitle: '取消',
          rightBtnTitle: '删除',
        },
        styles: { icon: { path: 'widget://image/gou.svg', w: 20, h: 20 } },
      },
      (ret) => {
        if (ret?.eventType !== 'left') removeStep(form, i);
        box().close({ dialogName: 'alert' });
      },
    );
  };

  const cleanImage = (): void => page.sendEvent('cleanImg', { list: form.cook_step.map((s) => s.img) });

  return {
    changeCover,
    handleCamera,
    handlePhoto,
    coverImageClip,
    takeClip,
    changeVideo,
    handleZySmallVideo,
    handleVideo,
    upload_video,
    preVideo,
    delVideo,
    addStep,
    delStep,
    cleanImage,
  };
}
