import type { ExtractPublicPropTypes, PropType } from 'vue';

export interface AvatarUser {
  uid?: number | string;
  username?: string;
  avatar?: string;
  [field: string]: unknown;
}

export const avatarProps = {
  /** Placeholder picture until the real one is loaded. */
  defaultSrc: String,
  /** The user's picture address. */
  avatar: String,
  /** The user whose page a tap opens; nothing opens without one. */
  userinfo: { type: null as unknown as PropType<AvatarUser | null | undefined>, default: undefined },
};

export type AvatarProps = ExtractPublicPropTypes<typeof avatarProps>;
