/**
 * Nine photos through the post editor in Chromium: picked in the album, each compressed to 1024
 * wide, saved into today's cache folder and uploaded to the stand-in's image store one after
 * another until the grid holds all nine, against the compressor and `qiniuUpfile` called
 * directly on the same nine files in the same run.
 */
import { communityPages } from '../../src/community/pages';
import { createCore } from '../../src/core';
import { modules } from '../../src/host/modules';
import type { UIAlbumBrowserService } from '../../src/host/modules/UIAlbumBrowser/definitions';
import type { PageContext } from '../../src/host/page';
import { compressPicture } from '../../src/views/media/compress';
import { sample, type Figure } from '../lib';
import { photo } from './clip';
import { benchHost, countedFetch, later, PHONE, phoneContainer } from './rig';

/**
 * The loop makes RUNS + WARM = 5 turns, i from 0 to 4; turn 0 is timed but dropped, which leaves
 * four samples on each side.
 */
const RUNS = 4;
const WARM = 1;
const PHOTOS = 9;

export async function postFigures(): Promise<Figure[]> {
  const net = countedFetch();
  const container = phoneContainer();
  const host = await benchHost({ db: 'hyj-bench-post', net, container, pages: communityPages, modules, device: PHONE });
  try {
    const root = host.windows.page('root') as PageContext;
    const core = createCore(root);
    const blob = await photo();
    const files = Array.from({ length: PHOTOS }, (_, k) => new File([blob], `p${k}.jpg`, { type: 'image/jpeg' }));
    const album = (await host.modules.instance('UIAlbumBrowser')) as unknown as UIAlbumBrowserService;
    // Turns the callback into a promise. A reply with a status but another `oper` than 'complete'
    // leaves it pending, so it settles on the final report; a missing reply or a falsy status
    // rejects and ends the bench.
    const upfile = (file: string): Promise<void> =>
      new Promise((resolve, reject) =>
        root
          .require('qiniuUpfile')
          .upfile({ file, name: `bench_direct_${core.tools.NewGuid()}.jpg` }, (ret) => {
            if (ret?.status && ret.oper === 'complete') resolve();
            else if (!ret?.status) reject(new Error('the direct upload failed'));
          }),
      );
    // Polls every 2 ms, so a timed wait can end slightly after its condition came true. The 120 s
    // limit starts afresh at each call.
    const until = async (cond: () => boolean): Promise<void> => {
      const end = performance.now() + 120_000;
      while (!cond()) {
        if (performance.now() > end) throw new Error('the editor did not take the nine photos');
        await later(2);
      }
    };

    const road: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS + WARM; i++) {
      root.openWin({ name: 'addMomentWin', url: 'html/moment/win_moment_add' });
      await until(() => !!container.querySelector('.hyj-frame[data-name="addMomentFrm"] [aria-label="添加照片"]'));
      const frame = container.querySelector('.hyj-frame[data-name="addMomentFrm"]')!;
      (frame.querySelector('[aria-label="添加照片"]') as HTMLElement).click();
      // The clock starts only once the album is up, which keeps opening the editor and the album
      // out of the figure.
      await until(() => album.shown() !== undefined);
      const t0 = performance.now();
      const items = await album.pick(files);
      // `pick` may answer before the editor has finished its work, so the turn's end is read from
      // the grid: exactly nine photos.
      await until(() => frame.querySelectorAll('img[alt="照片"]').length === PHOTOS);
      const t1 = performance.now();
      // the same files, straight through the compressor and the store
      for (const item of items ?? []) {
        const b = await host.services.files.readBlob(item.path);
        if (!b || !(await compressPicture(b, { quality: 0.8, refused: '' })).ok) throw new Error('no picture');
        // Awaited inside the loop, so that the floor too takes the photos one after another. The
        // picked file itself is uploaded; the compressed result is only checked for `ok`.
        await upfile(item.path);
      }
      const t2 = performance.now();
      if (i >= WARM) {
        // `t1` ends the editor's time and starts the floor's: with t0 = 0, t1 = 1100 and t2 =
        // 2100, road gets 1100 and plain 1000, a ratio of 1.1.
        road.push(t1 - t0);
        plain.push(t2 - t1);
      }
      root.closeWin({ name: 'addMomentWin' });
      // Requests still in flight would otherwise run into the next turn's times.
      await net.idle(5);
      await later(50);
    }
    return [
      {
        name: 'nine 12-megapixel photos from the pick to the grid, each compressed, saved and uploaded',
        value: sample(road),
        floor: { name: 'compressorjs and a direct upload of each photo', value: sample(plain) },
        goals: [{ of: 'ratio', max: 1.2 }],
      },
    ];
  } finally {
    container.remove();
  }
}
