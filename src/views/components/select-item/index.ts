import type { App } from 'vue';
import SelectItem from './SelectItem.vue';

export { SelectItem };
export * from './types';

/** Registers the picked product under the name `SelectItem` (placed as `select-item`). */
export function installSelectItem(app: App): void {
  app.component('SelectItem', SelectItem);
}
export { goodsItem, goodsList, isPartner, type LinkedGoods } from './goods';
