import type { Core } from '../../core';
import { isRecord, textOf } from '../../core/records';
import type { Fields, MallReply } from '../../core/types';

/**
 * The guarded save of a course or lesson form: one request at a time (`form.saving`), a broken
 * reply through the core's error texts, a refusal to `refused` or as a toast of its message.
 */
export function formWriter(
  core: Core,
  form: { saving: boolean },
  toast: (msg: string) => void,
): (path: string, fields: Fields, done: (r: MallReply) => void, refused?: (r: MallReply) => void) => void {
  return (path, fields, done, refused) => {
    if (form.saving) return;
    form.saving = true;
    core.ajaxRequestMall(
      path,
      'POST',
      fields,
      (reply, err) => {
        form.saving = false;
        if (!isRecord(reply)) return core.showErrMgs(err?.code ?? 0, err?.msg);
        if (reply.code !== 200)
          return refused ? refused(reply) : toast(textOf(reply.message) || '保存失败，请稍后重试');
        done(reply);
      },
      true,
    );
  };
}
