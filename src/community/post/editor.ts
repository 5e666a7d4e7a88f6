/**
 * The post editor's rules: the text, up to nine photos (compressed and uploaded one by one as
 * they are picked, through the picture road of `src/views/media/`), a linked recipe, goods and a
 * place from their pickers, and the publish to "/moment/upload".
 *
 * The pickers answer by events that every page hears; each request carries this window's name
 * and only the answers tagged with it are taken. Nothing here throws to the page.
 */
import type { Core } from '../../core';
import { isRecord, textOf } from '../../core/records';
import { forThisWindow } from '../../core/windowEvents';
import { goodsList, isPartner, type LinkedGoods } from '../../views/components/select-item/goods';
import { uploadPicked } from '../../views/media/picture';
import { EVENT, FRAME, PAGE, WIN } from '../names';

export const MAX_PHOTOS = 9;
/** The editor closes this long after a publish, unless the success picture is tapped first. */
export const CLOSE_AFTER_PUBLISH_MS = 2000;
export const THUMB = '?imageView2/1/w/200/h/200/interlace/1/q/80';

export const POST_TEXTS = {
  placeholder: '带娃日常~育儿经验分享~辅食打卡...来多多分享吧，祝您在悦圈交到更多新朋友哟！',
  empty: '不要忘记填写悦圈内容哦~',
  wait: '请等待图片上传再操作哦',
  full: '最多选择9张图片',
  none: '未选择图片',
  sending: '发送悦圈中...',
  later: '请稍后...',
  failed: '上传失败',
} as const;

/** A tile of the photo grid: an uploaded photo, or one whose compression or upload failed. */
export type Photo = { address: string } | { failed: true };

export interface LinkedCook {
  id: string;
  title: string;
}

export interface PostState {
  content: string;
  photos: Photo[];
  cook: LinkedCook;
  goods: LinkedGoods[];
  position: string;
  latitude: number | '';
  longitude: number | '';
  /** The user may link products (a partner). */
  partner: boolean;
  /** A pick is on its way to the image store. */
  uploading: boolean;
  /** The photo viewer is open. */
  viewer: boolean;
  /** A publish is on its way. */
  sending: boolean;
}

/** A recipe record as the editor keeps it: its id and title (a record without them unlinks). */
export function cookOf(v: unknown): LinkedCook {
  return isRecord(v) ? { id: textOf(v.id), title: textOf(v.title) } : { id: '', title: '' };
}

const coordinate = (v: unknown): number | '' => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : '';
};

export function newPost(userInfo: unknown, cook?: unknown): PostState {
  return {
    content: '',
    photos: [],
    cook: cookOf(cook),
    goods: [],
    position: '',
    latitude: '',
    longitude: '',
    partner: isPartner(userInfo),
    uploading: false,
    viewer: false,
    sending: false,
  };
}

export const addresses = (s: Pick<PostState, 'photos'>): string[] =>
  s.photos.flatMap((p) => ('address' in p ? [p.address] : []));

/** Why the add tile opens no album now, or undefined. */
export function addFault(s: Pick<PostState, 'photos' | 'uploading'>): string | undefined {
  if (s.uploading) return POST_TEXTS.wait;
  if (s.photos.length >= MAX_PHOTOS) return POST_TEXTS.full;
  return undefined;
}

/** How many pictures the album may still give. */
export const albumRoom = (s: Pick<PostState, 'photos'>): number => Math.max(0, MAX_PHOTOS - s.photos.length);

/** Why a post cannot go now, or undefined: photos on their way, or neither text nor photo. */
export function publishFault(s: Pick<PostState, 'content' | 'photos' | 'uploading'>): string | undefined {
  // a post sent now would go without the pictures still uploading
  if (s.uploading) return POST_TEXTS.wait;
  if (s.content.trim() === '' && addresses(s).length === 0) return POST_TEXTS.empty;
  return undefined;
}

/** The fields of "/moment/upload". */
export function publishFields(s: PostState): Record<string, unknown> {
  return {
    content: s.content,
    images: addresses(s),
    cook_id: s.cook.id,
    goods: s.partner ? s.goods.map((g) => g.id) : [],
    position: s.position,
    latitude: s.position === '' ? '' : s.latitude,
    longitude: s.position === '' ? '' : s.longitude,
  };
}

/** A place as the position picker hands it (`selectPostionDone`): an empty text is no place. */
export function takePosition(s: PostState, extra: unknown): void {
  const e = isRecord(extra) ? extra : {};
  const position = textOf(e.selectedPosition).trim();
  s.position = position;
  s.latitude = position === '' ? '' : coordinate(e.selectedLat);
  s.longitude = position === '' ? '' : coordinate(e.selectedLon);
}

export interface PostEditor {
  setText(text: string): void;
  addPhotos(): void;
  removePhoto(i: number): void;
  viewPhoto(i: number): void;
  openCook(): void;
  openPosition(): void;
  openGoods(): void;
  removeGoods(id: unknown): void;
  publish(): void;
  /** The back key: the viewer first, else the window goes. */
  backKeyClick(): void;
}

export function createPostEditor(core: Core, s: PostState): PostEditor {
  const { page } = core;
  const toast = (msg: string, location: 'middle' | 'bottom'): void =>
    page.toast({ msg, duration: 2000, location });
  const win = page.winName;
  const asker = { win };
  const mine = (extra: unknown): extra is Record<string, unknown> =>
    isRecord(extra) && forThisWindow(page, extra);

  page.on(EVENT.cookSelected, (extra) => {
    if (mine(extra)) s.cook = cookOf(extra);
  });
  page.on(EVENT.goodsSelected, (extra) => {
    if (!mine(extra)) return;
    const list = goodsList(extra.selectList);
    if (list) s.goods = list;
  });
  page.on(EVENT.positionDone, (extra) => {
    if (mine(extra)) takePosition(s, extra);
  });
  page.on(EVENT.publish, (extra) => {
    if (forThisWindow(page, extra)) publish();
  });

  const addPhotos = (): void => {
    const fault = addFault(s);
    if (fault) return toast(fault, 'bottom');
    core.setApp('photos', () =>
      page.require('UIAlbumBrowser').open({ type: 'image', max: albumRoom(s) }, (ret) => {
        const list = ret?.eventType === 'confirm' && Array.isArray(ret.list) ? ret.list : [];
        if (!list.length || s.uploading) {
          if (core.settings.is_debug) toast(POST_TEXTS.none, 'bottom');
          return;
        }
        s.uploading = true;
        // a pick never grows the grid past nine, whatever the album gave
        const room = albumRoom(s);
        void uploadPicked(core, list.slice(0, room), (address) => void s.photos.push({ address }))
          .then((out) => {
            // the picture that failed is marked, so that it can be seen and removed
            if (out.failed && s.photos.length < MAX_PHOTOS) s.photos.push({ failed: true });
          })
          .catch((e: unknown) => core.trace('addPhotos', { failed: String(e) }))
          .finally(() => {
            s.uploading = false;
          });
      }),
    );
  };

  const viewPhoto = (i: number): void => {
    const list = addresses(s);
    const shown = s.photos[i];
    if (!shown || !('address' in shown)) return;
    const viewer = page.require('photoBrowser');
    s.viewer = true;
    viewer.open({ images: list, activeIndex: list.indexOf(shown.address), bgColor: '#000' }, (ret) => {
      if (ret?.eventType !== 'click') return;
      viewer.close();
      s.viewer = false;
    });
  };

  const publish = (): void => {
    if (s.sending) return;
    const fault = publishFault(s);
    if (fault) return toast(fault, fault === POST_TEXTS.wait ? 'bottom' : 'middle');
    const fields = publishFields(s);
    (page.el.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
    page.showProgress({ title: POST_TEXTS.sending, text: POST_TEXTS.later, modal: true });
    s.sending = true;
    core.postRequest(
      core.paths.moment.upload,
      fields,
      () => {
        s.sending = false;
        page.hideProgress();
        page.sendEvent(EVENT.toDiscover);
        page.openFrame({
          name: FRAME.success,
          url: PAGE.addSuccess,
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
          bgColor: 'rgba(0,0,0,0)',
          animation: { type: 'ripple', duration: 300 },
        });
        page.sendEvent(EVENT.refresh);
        page.setTimeout(() => page.closeWin({ name: WIN.add }), CLOSE_AFTER_PUBLISH_MS);
      },
      false,
      // a refused or failed post keeps everything on screen
      () => {
        s.sending = false;
        page.hideProgress();
      },
    );
  };

  return {
    setText: (text) => {
      s.content = typeof text === 'string' ? text : '';
    },
    addPhotos,
    removePhoto: (i) => {
      if (i >= 0 && i < s.photos.length) s.photos.splice(i, 1);
    },
    viewPhoto,
    openCook: () =>
      page.openWin({
        name: WIN.cook,
        url: PAGE.cookWin,
        bounces: false,
        bgColor: '#fff',
        slidBackEnabled: false,
        delay: 300,
        pageParam: asker,
      }),
    openPosition: () => {
      if (!core.confirmPer('location', '地理位置')) return;
      page.openWin({
        name: WIN.position,
        url: PAGE.positionWin,
        bounces: false,
        bgColor: '#fff',
        slidBackEnabled: false,
        delay: 300,
        pageParam: asker,
      });
    },
    openGoods: () =>
      page.openWin({
        name: 'product',
        url: 'html/cook/win_product',
        pageParam: { selectList: s.goods, selectId: s.goods.map((g) => g.id), win },
      }),
    removeGoods: (id) => {
      s.goods = s.goods.filter((g) => String(g.id) !== String(id));
    },
    publish,
    backKeyClick: () => {
      if (s.viewer) {
        page.require('photoBrowser').close();
        s.viewer = false;
        return;
      }
      page.closeWin({ name: WIN.add });
    },
  };
}
