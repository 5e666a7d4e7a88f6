/**
 * A lesson video on its way to the image store: a 50 MB file uploaded through `qiniuUpfile`
 * (the host's file store, its HTTP client, the stand-in's store), against a plain `fetch` POST
 * of the same Blob, with its object name, to the same store in the same run.
 */
import { createCore } from '../../src/core';
import { modules } from '../../src/host/modules';
import { videoObject } from '../../src/courses/authoring/media';
import { sample, type Figure } from '../lib';
import { benchHost, countedFetch, later, PHONE, phoneContainer } from './rig';

const RUNS = 6;
const WARM = 1;
const SIZE = 50 * 1024 * 1024;
const SOURCE = '/cache/album/bench-lesson.mp4';

export async function authoringFigures(): Promise<Figure[]> {
  const net = countedFetch();
  const container = phoneContainer();
  const host = await benchHost({
    db: 'hyj-bench-authoring',
    net,
    container,
    modules: modules.filter((m) => m.name === 'qiniuUpfile'),
    device: PHONE,
  });
  try {
    const root = host.windows.page('root')!;
    const core = createCore(root);
    // incompressible bytes, as a video's are
    const bytes = new Uint8Array(SIZE);
    for (let i = 0; i < SIZE; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
    const blob = new Blob([bytes], { type: 'video/mp4' });
    await host.services.files.write(SOURCE, blob);
    const store = host.services.settings.imageUploadUrl ?? '';
    const upfile = (): Promise<void> =>
      new Promise((resolve, reject) =>
        root
          .require('qiniuUpfile')
          .upfile({ file: SOURCE, name: videoObject(core.tools.NewGuid()) }, (ret) => {
            if (ret?.status && ret.oper === 'complete') resolve();
            else if (!ret?.status) reject(new Error('the lesson upload failed'));
          }),
      );
    const plain = async (): Promise<void> => {
      const form = new FormData();
      form.append('key', videoObject(core.tools.NewGuid()));
      form.append('file', blob, 'lesson.mp4');
      const res = await fetch(store, { method: 'POST', body: form });
      if (!res.ok) throw new Error(`the plain upload failed: ${res.status}`);
      await res.json();
    };
    const road: number[] = [];
    const floor: number[] = [];
    // in turns, so that both see the same state of the machine
    for (let i = 0; i < RUNS + WARM; i++) {
      const t0 = performance.now();
      await upfile();
      const t1 = performance.now();
      await plain();
      const t2 = performance.now();
      if (i >= WARM) {
        road.push(t1 - t0);
        floor.push(t2 - t1);
      }
      await net.idle(5);
      await later(20);
    }
    await host.services.files.remove(SOURCE);
    return [
      {
        name: 'a 50 MB lesson video uploaded through qiniuUpfile',
        value: sample(road),
        floor: { name: 'a plain fetch POST of the same Blob to the same store', value: sample(floor) },
        goals: [{ of: 'ratio', max: 1.3 }],
      },
    ];
  } finally {
    container.remove();
  }
}
