import type { ExtractPublicPropTypes, PropType } from 'vue';

export const errorProps = {
  /** Which state the block stands for ("network", "server", "empty", ...); it is written as `data-state`. */
  type: String,
  /** The text, or its lines. */
  text: { type: [String, Array] as PropType<string | readonly string[]>, default: '' },
  /** Whether the block offers "重新加载". */
  reload: Boolean,
  /** The address of its picture; none hides the picture. */
  picture: String,
};

export type ErrorProps = ExtractPublicPropTypes<typeof errorProps>;

/** The lines of a state's text: an array as it is, a text split at its line breaks. */
export function textLines(text: string | readonly string[] | undefined): string[] {
  if (Array.isArray(text)) return text.map(String);
  return typeof text === 'string' && text !== '' ? text.split('\n') : [];
}
