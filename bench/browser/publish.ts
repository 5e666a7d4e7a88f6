/**
 * One step picture through the recipe editor's road in Chromium: a 12-megapixel photo compressed
 * to 1024 wide, saved into today's cache folder and uploaded to the stand-in's image store,
 * against the plain work under it in the same run: the photo drawn 1024 wide on a canvas and
 * written out with `toDataURL`, and the same photo uploaded straight with `qiniuUpfile`.
 */
import { createCore } from '../../src/core';
import { modules } from '../../src/host/modules';
import { uploadPicture } from '../../src/views/media/picture';
import { sample, type Figure } from '../lib';
import { photo } from './clip';
import { benchHost, countedFetch, later, PHONE, phoneContainer } from './rig';

const RUNS = 8;
const WARM = 2;
const SOURCE = '/cache/album/bench-photo.jpg';

/** The canvas alone: the photo decoded, drawn 1024 wide and written as a JPEG data address. */
async function drawn(blob: Blob): Promise<number> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1024;
    canvas.height = Math.round((img.naturalHeight * 1024) / img.naturalWidth);
    canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', 0.8).length;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export async function publishFigures(): Promise<Figure[]> {
  const net = countedFetch();
  const container = phoneContainer();
  const host = await benchHost({
    db: 'hyj-bench-publish',
    net,
    container,
    modules: modules.filter((m) => m.name === 'trans' || m.name === 'qiniuUpfile'),
    device: PHONE,
  });
  try {
    const root = host.windows.page('root')!;
    const core = createCore(root);
    const blob = await photo();
    await host.services.files.write(SOURCE, blob);
    const upfile = (): Promise<void> =>
      new Promise((resolve, reject) =>
        root
          .require('qiniuUpfile')
          .upfile({ file: SOURCE, name: `bench_direct_${core.tools.NewGuid()}.jpg` }, (ret) => {
            if (ret?.status && ret.oper === 'complete') resolve();
            else if (!ret?.status) reject(new Error('the direct upload failed'));
          }),
      );
    const road: number[] = [];
    const plain: number[] = [];
    // in turns, so that both see the same state of the machine
    for (let i = 0; i < RUNS + WARM; i++) {
      const t0 = performance.now();
      const out = await uploadPicture(core, SOURCE);
      const t1 = performance.now();
      if (!out.ok) throw new Error(`the step picture failed at ${out.failed}`);
      await drawn(blob);
      await upfile();
      const t2 = performance.now();
      if (i >= WARM) {
        road.push(t1 - t0);
        plain.push(t2 - t1);
      }
      await host.services.files.remove(out.file);
      await net.idle(5);
      await later(20);
    }
    return [
      {
        name: 'a 12-megapixel step picture: compressed, saved and uploaded',
        value: sample(road),
        floor: {
          name: 'canvas drawImage + toDataURL, and a direct upload of the photo',
          value: sample(plain),
        },
        goals: [{ of: 'ratio', max: 1.2 }],
      },
    ];
  } finally {
    container.remove();
  }
}
