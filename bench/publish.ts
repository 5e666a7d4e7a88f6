/**
 * Recipe publishing in Node (happy-dom as the document, memory backends): the crash record the
 * editor keeps on the host's `pause`, for a recipe of 30 steps and 20 ingredients, against a plain
 * `storage.set` of the same record in the same run.
 */
import { reactive, toRaw } from 'vue';
import { createCore } from '../src/core';
import { newForm } from '../src/publish/editor/form';
import { EDITING_COOK_KEY } from '../src/publish/editor/modes';
import { crashRecord } from '../src/publish/editor/record';
import { newState } from '../src/publish/editor/state';
import { editorWrites } from '../src/publish/editor/writes';
import { sample, type Figure } from './lib';
import { nodeHost } from './nodeHost';

export async function publishFigures(): Promise<Figure[]> {
  const { host, page } = await nodeHost({
    prefs: { uid: '1001' },
    storage: { username: JSON.stringify('豆豆妈妈') },
  });
  const core = createCore(page);

  const form = reactive(newForm(1001));
  form.title = '南瓜小米粥';
  form.description = '南瓜小米粥，口感软糯，适合8-10月的宝宝。\n南瓜选老一点的更甜。';
  form.cover = '/cache/2026-12-30/clip.jpg';
  form.cook_major = Array.from({ length: 20 }, (_, i) => ({
    name: `食材${i + 1}`,
    weight: `${(i + 1) * 5}克`,
  }));
  form.cook_step = Array.from({ length: 30 }, (_, i) => ({
    img: `https://img.example/data_upload_cook_step_${i}abcdef0123456789.jpg`,
    desc: `第${i + 1}步：准备好食材，洗净切块，上锅蒸熟后压成泥，放温后喂给宝宝。`,
  }));
  form.tips = '第一次添加时少量尝试。\n观察宝宝是否过敏。';
  const state = reactive(newState('new'));
  const writes = editorWrites({ core, form, state, headerH: 64 }, { cleanImage: () => undefined });
  writes.loaded();

  // each run changes the form first (untimed), as typing does between two pauses
  const runs = 400;
  const warm = 40;
  const kept: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < warm + runs; i++) {
    form.tips = i % 2 ? '第一次添加时少量尝试。' : '观察宝宝是否过敏。';
    let t0 = performance.now();
    writes.keepOnPause();
    const a = performance.now() - t0;
    // the same record as plain data, made outside the timing
    const record: unknown = JSON.parse(JSON.stringify(crashRecord(toRaw(form), toRaw(state), '豆豆妈妈')));
    t0 = performance.now();
    page.storage.set(EDITING_COOK_KEY, record);
    const b = performance.now() - t0;
    if (i >= warm) {
      kept.push(a);
      plain.push(b);
    }
  }
  host.windows.closeApp?.();
  return [
    {
      name: 'crash record on pause, 30 steps and 20 ingredients',
      value: sample(kept),
      floor: { name: 'storage.set of the same record', value: sample(plain) },
      goals: [{ of: 'ratio', max: 1.5 }],
    },
  ];
}
