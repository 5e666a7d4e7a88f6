/**
 * The details frame's native comment bar: a plain comment or a reply to a commenter, and the
 * post through the user API. The tool bar gives way to the bar while it is open.
 */
import { STATUS, statusOf } from '../../core/transport';
import type { Core, ReplyEnvelope } from '../../core/types';
import type { PageContext } from '../../host/page';
import type { CommentRecord } from '../../views/components/comment-item/types';
import { isRecord } from '../../core/records';
import { FRAME } from '../shared/names';

export const EMPTY_COMMENT = '评论不能为空内容哦~';

export interface CommentBar {
  /** Opens the bar; with a commenter's name (and uid) it answers that commenter. */
  open_comment(id?: unknown, at?: unknown, auid?: unknown): void;
  comment_submit(text: string): void;
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export function commentBar(
  page: PageContext,
  core: Core,
  id: unknown,
  posted: (comment: CommentRecord) => void,
): CommentBar {
  const input = page.require('inputField');
  /** The commenter the next comment answers; empty for a plain comment. */
  let atuid: unknown = '';

  const tools = (hidden: boolean): void => page.setFrameAttr({ name: FRAME.tools, hidden });

  const open_comment: CommentBar['open_comment'] = (_id, at, auid) => {
    if (given(auid)) atuid = auid;
    if (!given(at)) atuid = '';
    else input.setMsg({ msg: `@${String(at)} ` });
    tools(true);
    input.show();
    input.becomeFirstResponder();
  };

  const comment_submit: CommentBar['comment_submit'] = (text) => {
    if (text.trim() === '') {
      page.toast({ msg: EMPTY_COMMENT, duration: 2000, location: 'middle' });
      input.show();
      tools(false);
      return;
    }
    core.school.comment(id, text, given(atuid) ? atuid : '', (reply: ReplyEnvelope) => {
      if (statusOf(reply) !== STATUS.userOk || !isRecord(reply.data)) {
        page.toast({ msg: '评论失败:(', duration: 2000, location: 'top' });
        return;
      }
      // only a comment that was taken leaves the bar; a refused one keeps its text for another try
      input.setMsg();
      page.toast({ msg: '评论成功', duration: 2000, location: 'top' });
      posted(reply.data as CommentRecord);
    });
    atuid = '';
    tools(false);
  };

  input.open(
    { placeholder: '这里输入点什么', maxRows: 2, sendImg: 'widget://image/cook/send.svg' },
    (ret) => {
      const text = typeof ret?.msg === 'string' ? ret.msg : '';
      if (text === '') return;
      input.hide();
      input.resignFirstResponder();
      comment_submit(text);
      atuid = '';
    },
  );
  input.hide();
  input.resignFirstResponder();
  input.setInputFieldListener({ name: 'move' }, (ret) => {
    if (ret?.eventType !== 'move' || Number(ret.chatViewH) !== 0) return;
    input.hide();
    tools(false);
  });

  return { open_comment, comment_submit };
}
