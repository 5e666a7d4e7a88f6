import type { ExtractPublicPropTypes, PropType } from 'vue';

export const typeItemProps = {
  name: { type: String, required: true as const, default: '' },
  /** The category's unread count. */
  info: [Number, String],
  /** The category's key, handed back to both functions. */
  kind: [Number, String],
  /** Opens the category's list. */
  handle: Function as PropType<(kind: unknown) => void>,
  /** Records that the category was seen. */
  setprefs: Function as PropType<(kind: unknown) => void>,
};

export type TypeItemProps = ExtractPublicPropTypes<typeof typeItemProps>;

/** The badge: hidden (0) once read or for a count below 0, "99+" above 99, else the count. */
export function msgNum(info: unknown, read: boolean): number | string {
  const n = typeof info === 'number' ? info : typeof info === 'string' && info.trim() ? Number(info) : 0;
  if (read || !Number.isFinite(n) || n < 0) return 0;
  return n > 99 ? '99+' : n;
}
