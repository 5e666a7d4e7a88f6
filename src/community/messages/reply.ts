/**
 * The reply window's rules: the comment being answered, read from the message handed over, and
 * the reply sent to the recipe's comments or the post's. The typed text stays until a reply was
 * accepted; the progress ends on every outcome.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { isRecord, textOf } from '../../core/records';
import { assetUrl } from '../../host/assets';
import type { PageContext } from '../../host/page';
import { MSG_EVENT, MSG_PICTURE, MSG_TEXT } from '../names';

export interface ReplyState {
  /** The typed reply. */
  text: string;
  /** A reply is out: a second tap on "发送" does nothing. */
  sending: boolean;
}

export interface Reply {
  state: ReplyState;
  name: string;
  uid: string;
  avatar: string;
  time: string;
  content: string;
  /** The header button's label. */
  label: string;
  openUser(): void;
  viewCook(): void;
  comment_submit(): void;
}

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

/** A reply that is nothing but blanks and line breaks (a typed "\" before a break included) says nothing. */
export function isEmptyReply(text: string): boolean {
  const copy = text.replace(/\r\n/g, '').replace(/\\\n/g, '');
  return text.trim() === '' || copy.trim() === '';
}

export function createReply(page: PageContext, core: Core): Reply {
  const m = recordOf(page.pageParam.comment);
  const who = recordOf(m.user_info);
  const cookId = textOf(recordOf(m.cook_info).id);
  const momentId = textOf(recordOf(m.moment_info).id);
  const uid = textOf(who.uid);
  const fallback = assetUrl(MSG_PICTURE.avatar);
  const time = core.Trans_php_time_to_str(m.add_time, 1);
  const state = reactive<ReplyState>({ text: '', sending: false });

  const done = (): void => {
    state.sending = false;
    page.hideProgress();
  };
  const accepted = (): void => {
    done();
    page.sendEvent(MSG_EVENT.replied);
    page.closeWin();
  };

  const comment_submit = (): void => {
    if (state.sending) return;
    const text = state.text;
    if (isEmptyReply(text)) {
      page.toast({ msg: MSG_TEXT.emptyReply, duration: 2000, location: 'top' });
      return;
    }
    if (!cookId && !momentId) return;
    state.sending = true;
    page.showProgress({ title: '提交中...', text: '请稍后...', modal: true });
    if (cookId) {
      core.user.commentCook(
        cookId,
        text,
        uid,
        (_reply, err) => {
          if (!err) return accepted();
          done();
          page.alert({ title: '提示', msg: MSG_TEXT.replyFailed });
        },
        done,
      );
      return;
    }
    core.postRequest(
      core.paths.moment.createComment,
      { moment_id: momentId, atuid: uid, content: text },
      accepted,
      false,
      done,
    );
  };

  return {
    state,
    name: textOf(who.username),
    uid,
    avatar: Object.keys(who).length ? (core.covertAvatarFile(who.avatar, fallback) ?? fallback) : fallback,
    time: typeof time === 'string' ? time : '',
    content: textOf(m.content),
    label: momentId ? '进入悦圈详情' : cookId ? '进入食谱详情' : '进入详情',
    openUser: () => {
      if (uid) core.user.view(uid);
    },
    viewCook: () => {
      if (cookId) core.cook.view(cookId);
      else if (momentId) core.momentDetail(momentId);
    },
    comment_submit,
  };
}
