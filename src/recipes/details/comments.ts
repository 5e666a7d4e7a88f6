/**
 * The comments under a recipe: the first page (through the response cache, with the recipe),
 * further pages on request, and the native comment bar for a comment or a reply.
 */
import { cacheEntries } from '../../core/cache';
import type { Core, ReplyEnvelope, TransportError } from '../../core/types';
import type { PageContext } from '../../host/page';
import type { CommentRecord } from '../../views/components/comment-item/types';
import { commentPage, type CommentPage } from './details';
import { FRAME } from './names';
import { STATUS } from '../../core/transport';
import { isRecord } from '../../core/records';

export const EMPTY_COMMENT = '评论不能为空内容哦~';
export const ALL_LOADED = '数据已全部加载完毕了~';

export interface CommentState {
  commentList: CommentPage<CommentRecord>;
}

export interface CommentBlock {
  /** The first page, after each delivery of a shown recipe. */
  loadFirst(): void;
  /** "查看更多评论". */
  moreComment(): void;
  /** Opens the bar: a reply when a name and a user are given, else a plain comment. */
  open_comment(id?: unknown, name?: unknown, uid?: unknown): void;
  /** The heading and "去评论": the login entry for a logged-out user. */
  open_commentBtn(): void;
  comment_submit(text: string): void;
  closeComment(): void;
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export function commentBlock(page: PageContext, core: Core, id: unknown, state: CommentState): CommentBlock {
  const input = page.require('inputField');
  const entry = cacheEntries(core.paths).cookDetailsComment(String(id));
  /** The user being replied to; empty for a plain comment. */
  let target: unknown = '';
  /** A next page is on its way: a second tap must not ask for it again. */
  let paging = false;
  /** A comment is on its way: a second send of the bar must not post it again. */
  let posting = false;

  const tools = (hidden: boolean): void => page.setFrameAttr({ name: FRAME.tools, hidden });
  const showBar = (): void => {
    tools(true);
    input.show();
    input.becomeFirstResponder();
  };
  const hideBar = (): void => {
    input.hide();
    input.resignFirstResponder();
  };

  const take = (reply: unknown, append: boolean): void => {
    const got = commentPage<CommentRecord>(reply);
    // a page without a list changes nothing shown
    if (!got) return;
    const list = state.commentList;
    list.list = append ? [...list.list, ...got.list] : got.list;
    list.listView = got.listView;
    list.listPage = got.listPage;
    list.listSize = got.listSize;
  };

  const open_comment: CommentBlock['open_comment'] = (_id, name, uid) => {
    if (!core.user.is_login()) return core.user.main();
    if (given(uid)) target = uid;
    if (!given(name)) target = '';
    else input.setMsg();
    showBar();
  };

  const comment_submit: CommentBlock['comment_submit'] = (text) => {
    if (text.trim() === '' || text.replace(/\r\n/g, '') === '') {
      page.toast({ msg: EMPTY_COMMENT, duration: 2000, location: 'middle' });
      input.show();
      tools(false);
      return;
    }
    if (posting) return;
    posting = true;
    const ended = (): void => {
      posting = false;
    };
    core.user.commentCook(
      id,
      text,
      target,
      (reply: ReplyEnvelope | null, err?: true | TransportError) => {
        ended();
        if (err || !reply) {
          // the text stays in the bar for another try
          page.alert({ title: '提示', msg: '评论失败' });
          return;
        }
        page.toast({ msg: '评论成功', duration: 2000, location: 'top' });
        input.setMsg();
        const made = reply.data;
        if (Number(reply.status) === STATUS.userOk && isRecord(made))
          state.commentList.list = [made as CommentRecord, ...state.commentList.list];
      },
      ended,
    );
    // the request has the target it was sent with; a new reply may start now
    target = '';
    tools(false);
  };

  const onSend = (ret: { msg?: unknown }): void => {
    const text = typeof ret?.msg === 'string' ? ret.msg : '';
    if (text === '') {
      page.toast({ msg: EMPTY_COMMENT, duration: 2000, location: 'middle' });
      return;
    }
    hideBar();
    comment_submit(text);
    target = '';
  };

  const closeComment = (): void => {
    tools(false);
    hideBar();
  };

  input.open(
    {
      fixedOn: page.frameName,
      placeholder: '这里输入点什么',
      maxRows: 2,
      sendImg: 'widget://image/cook/send.svg',
      styles: { bgColor: '#f7f7f7', borderColor: '#e5e5e5', inputBgColor: '#ffffff', textColor: '#333333' },
    },
    onSend,
  );
  input.hide();
  input.resignFirstResponder();
  input.setInputFieldListener({ name: 'move' }, (ret) => {
    if (ret?.eventType === 'move' && Number(ret.chatViewH) === 0) {
      tools(false);
      input.hide();
    }
  });
  if (page.device.systemType === 'ios')
    page.el.addEventListener('touchstart', closeComment, { passive: true });

  return {
    loadFirst: () => core.doCache(entry.folder, entry.id, entry.path, (reply) => take(reply, false), true),
    moreComment: () => {
      const { listView, listPage } = state.commentList;
      if (listView + 1 >= listPage) {
        page.toast({ msg: ALL_LOADED, duration: 2000, location: 'bottom' });
        return;
      }
      if (paging) return;
      paging = true;
      const baby = core.user.is_login() ? core.user.getBabyInfo().birth : '';
      core.ajaxRequest(
        `${entry.path}/pageNum/${listView + 1}`,
        'GET',
        { birth: typeof baby === 'string' || typeof baby === 'number' ? String(baby) : '' },
        (reply, err) => {
          paging = false;
          if (err) return core.showErrMgs(err.code, err.msg);
          take(reply, true);
        },
        true,
      );
    },
    open_comment,
    open_commentBtn: () => {
      if (!core.user.is_login()) return core.user.main();
      open_comment(id);
    },
    comment_submit,
    closeComment,
  };
}
