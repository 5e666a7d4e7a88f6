import { computed } from 'vue';
import { sameValue } from '../../../core/arrays';
import { pictureAddress } from '../../lazy/pictureAddress';
import { useCore, usePageHook } from '../context';
import { avatarAddress, THUMB } from '../pictures';
import { SAMPLE_COMMENT, type CommentRecord } from './types';
import { textOf } from '../../../core/records';

/** A viewer id that stands for somebody: none, empty or 0 is nobody logged in. */
function isViewer(uid: unknown): boolean {
  return uid !== undefined && uid !== null && uid !== '' && !sameValue(uid, 0);
}

/** What both comment rows work out from their properties, and their actions. */
export function useCommentRow(props: { item?: CommentRecord; uid?: number | string }, blank: string) {
  const core = useCore();
  const hook = usePageHook();
  const item = computed<CommentRecord>(() => props.item ?? SAMPLE_COMMENT);
  const own = computed(() => isViewer(props.uid) && sameValue(item.value.uid, props.uid));
  const atname = computed(() => textOf(item.value.atname));
  return {
    core,
    item,
    own,
    atname,
    prefix: computed(() => (atname.value ? `@${atname.value}${blank}` : '')),
    avatar: computed(() =>
      pictureAddress(avatarAddress(item.value.avatar, core.settings, THUMB.avatarLarge)),
    ),
    time: computed(() => core.Trans_php_time_to_str(item.value.add_time, 1) || ''),
    /** Escaped by TransferString, its line breaks marked: safe to insert as markup. */
    text: computed(() => core.TransferString(textOf(item.value.info)) as string),
    viewUser: (): void => {
      if (!own.value) core.user.view(item.value.uid);
    },
    reply: (): void => {
      hook('open_comment', item.value.id, item.value.uname, item.value.uid);
    },
    remove: (): void => {
      hook('delete_comment', item.value);
    },
  };
}
