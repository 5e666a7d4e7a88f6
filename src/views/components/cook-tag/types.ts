import type { ExtractPublicPropTypes, PropType } from 'vue';

export const cookTagProps = {
  /** Tag names joined by ","; a list of names is taken as well. */
  tags: { type: [String, Array] as PropType<string | string[]>, default: '' },
};

export type CookTagProps = ExtractPublicPropTypes<typeof cookTagProps>;

/** The chip names of a tag text: every non-empty name, in order. */
export function tagNames(tags: unknown): string[] {
  const text = Array.isArray(tags) ? tags.join(',') : typeof tags === 'string' ? tags : '';
  return text === '' ? [] : text.split(',').filter((n) => n !== '');
}
