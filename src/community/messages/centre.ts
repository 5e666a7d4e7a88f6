/**
 * The message centre's frame: its two category rows with their unread badges, and the
 * interaction list. A badge counts what the server's running total of a category has grown by
 * since the user last tapped that category: the total at the tap is stored per user, and the
 * first reply of a user who never tapped it stores the total at once (so nothing shows).
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { countOf } from '../../core/records';
import type { PageContext } from '../../host/page';
import { MSG_EVENT, MSG_PAGE, MSG_TEXT, MSG_WIN, seenKey } from '../names';
import { messageList, type MessageList } from './list';

export interface CategoryRow {
  name: string;
  /** The unread count (0 or below: no badge). */
  num: number;
  /** 2 the app's notices, 1 follows and favourites. */
  type: number;
}

/** A stored total as a number; none for a value that is not one. */
const storedTotal = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The unread count of a category: its total less the stored one; 0 when none was stored. */
export const unreadOf = (stored: number | undefined, total: number): number =>
  stored === undefined ? 0 : total - stored;

export interface Centre {
  typeList: CategoryRow[];
  messages: MessageList;
  toNotice(kind: unknown): void;
  writtenPrefs(kind: unknown): void;
}

const isNotices = (kind: unknown): boolean => String(kind) === '2';

export function createCentre(page: PageContext, core: Core): Centre {
  const typeList = reactive<CategoryRow[]>([
    { name: MSG_TEXT.system, num: 0, type: 2 },
    { name: MSG_TEXT.notice, num: 0, type: 1 },
  ]);
  let uid = core.user.getUid();
  const totals = { cook: 0, notice: 0 };

  /** Reads the stored total of a category (storing the reply's when there is none) and answers the badge. */
  const badge = (kind: 'cook' | 'notice', total: number): number => {
    const key = seenKey(kind, uid);
    const stored = storedTotal(page.storage.get(key));
    if (stored === undefined) page.storage.set(key, total);
    return unreadOf(stored, total);
  };

  const messages = messageList(page, core, {
    para: 'newcook',
    firstDelay: 100,
    endLine: true,
    onPage: (data) => {
      totals.cook = countOf(data.cook_count);
      totals.notice = countOf(data.notice_count);
      typeList[0].num = badge('notice', totals.notice);
      typeList[1].num = badge('cook', totals.cook);
    },
  });

  const toNotice = (kind: unknown): void => {
    const notices = isNotices(kind);
    page.openWin({
      name: notices ? MSG_WIN.system : MSG_WIN.notice,
      url: notices ? MSG_PAGE.systemWin : MSG_PAGE.noticeWin,
      pageParam: {},
    });
    core.tools.talkingData(null, '消息', { type: notices ? '通知消息' : '关注收藏' });
  };

  const writtenPrefs = (kind: unknown): void => {
    if (isNotices(kind)) page.storage.set(seenKey('notice', uid), totals.notice);
    else page.storage.set(seenKey('cook', uid), totals.cook);
  };

  page.on(MSG_EVENT.login, () => {
    uid = core.user.getUid();
    messages.reload();
  });
  page.on(MSG_EVENT.update, () => messages.reload());
  page.on(MSG_EVENT.updateNotice, () => messages.reload());
  page.on(MSG_EVENT.replied, () => page.toast({ msg: '评论成功', duration: 2000, location: 'top' }));
  page.on('scrolltobottom', () => messages.scrolled(), { threshold: 100 });

  return { typeList, messages, toNotice, writtenPrefs };
}
