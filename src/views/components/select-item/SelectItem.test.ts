/*
 * Mounts a small list of picked products and checks that a delete tap hands back the right id and
 * that the list redraws without that product.
 */
import { afterEach, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mountRow, type ViewRig } from '../../testing/components';
import SelectItem from './SelectItem.vue';
import type { GoodsItem } from './types';

let rig: ViewRig<Record<string, unknown>> | undefined;
afterEach(() => rig?.app.close());

it('removes the picked product whose delete control was tapped, the others keeping their order', async () => {
  // The array is reactive, so a splice in the handler redraws the list with no further call.
  const picked = reactive<GoodsItem[]>([
    { id: 1, name: '辅食剪', thumbnail: 'http://127.0.0.1:9/1.jpg' },
    { id: 2, name: '辅食碗', thumbnail: 'http://127.0.0.1:9/2.jpg' },
    { id: 3, name: '围兜', thumbnail: 'http://127.0.0.1:9/3.jpg' },
  ]);
  // Walks from the end, so a removal does not shift the entries still to be visited.
  const delProduct = (id: unknown) => {
    for (let i = picked.length - 1; i >= 0; i--) if (picked[i].id === id) picked.splice(i, 1);
  };
  const List = defineComponent(
    () => () =>
      h(
        'div',
        picked.map((data) => h(SelectItem, { key: String(data.id), data, handle: delProduct })),
      ),
  );
  rig = await mountRow(List, {});
  expect(rig.win.find('.hyj-select-item__pic')!.getAttribute('src')).toBe('http://127.0.0.1:9/1.jpg');
  // Index 1 is the second row, id 2; ids 1 and 3 must remain.
  await rig.win.tap(rig.win.findAll('[aria-label="删除"]')[1]);
  expect(rig.win.findAll('.hyj-select-item__name').map((e) => e.textContent)).toEqual(['辅食剪', '围兜']);
});
