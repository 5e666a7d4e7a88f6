import type { ExtractPublicPropTypes, PropType } from 'vue';

/** A product picked to go with a recipe or a post. */
export interface GoodsItem {
  id?: number | string;
  name?: string;
  thumbnail?: string;
  [field: string]: unknown;
}

export const selectItemProps = {
  data: { type: Object as PropType<GoodsItem>, required: true as const },
  /** Called with the product's `id` when its delete control is tapped. */
  handle: { type: Function as PropType<(id: GoodsItem['id']) => void>, required: true as const },
};

export type SelectItemProps = ExtractPublicPropTypes<typeof selectItemProps>;
