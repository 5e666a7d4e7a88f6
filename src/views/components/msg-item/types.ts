import type { ExtractPublicPropTypes, PropType } from 'vue';
import type { AvatarUser } from '../avatar/types';

/** The recipe a message is about; status 3 means it no longer exists. */
export interface MessageCook {
  id?: number | string;
  cover?: string;
  status?: number | string;
  [field: string]: unknown;
}

/** An entry of the message centre, as the rows read it. */
export interface MessageItem {
  /** "comment", "links", "system", "points" or another kind of notice. */
  event_type?: string;
  /** Text: a target of `push_type` on system rows, JSON on interaction rows. */
  extra?: string;
  push_type?: string;
  moment_info?: unknown;
  cook_info?: MessageCook | null;
  user_info?: AvatarUser | null;
  add_time?: number | string;
  [field: string]: unknown;
}

export const msgItemProps = {
  item: { type: Object as PropType<MessageItem>, default: () => ({}) },
  /** Accepted; the title shown is worked out from the row. */
  title: { type: String, default: '禾悦家' },
  content: { type: String, default: '' },
  /** The message time in Unix seconds. */
  time: [String, Number],
  user: { type: null as unknown as PropType<AvatarUser | null | undefined>, default: undefined },
  /** Notice layout: the event stands behind the name and the text line is left out. */
  isnotice: Boolean,
  defaultsrc: String,
  event: String,
  cook: { type: null as unknown as PropType<MessageCook | null | undefined>, default: undefined },
  /** Accepted, not shown. */
  defaultcover: String,
  /** Shown in place of an avatar on system rows. */
  systemavatar: String,
  /** Every row of the list is a system row. */
  system: Boolean,
};

export type MsgItemProps = ExtractPublicPropTypes<typeof msgItemProps>;
