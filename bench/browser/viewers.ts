/**
 * The camp's viewer pop-up in Chromium: ticking one viewer in a grid of 300, against ticking the
 * same row mounted alone, in the same run; each until the next frame after the change is drawn.
 */
import { createApp, h, nextTick, reactive } from 'vue';
import ViewerRow from '../../src/courses/authoring/course/ViewerRow.vue';
import type { Viewer } from '../../src/courses/authoring/course/edit';
import { sample, time, type Figure } from '../lib';

const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));

/** A grid of `n` viewer rows over one tick record, as the pop-up draws it. */
function mountGrid(n: number) {
  const rows: Viewer[] = Array.from({ length: n }, (_, i) => ({
    record_id: 1 + i,
    member_name: `家长${i + 1}`,
  }));
  const ticked = reactive<Record<number, boolean>>({});
  const onTick = (id: number, on: boolean) => (ticked[id] = on);
  const el = document.createElement('div');
  Object.assign(el.style, { width: '330px', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' });
  document.body.appendChild(el);
  const app = createApp({
    render: () => rows.map((v) => h(ViewerRow, { key: v.record_id, viewer: v, ticked, onTick })),
  });
  app.mount(el);
  return {
    /** Ticks (or clears) the row in the middle and waits for the drawn frame. */
    async tick(): Promise<void> {
      const id = rows[Math.floor(n / 2)].record_id;
      ticked[id] = !ticked[id];
      await nextTick();
      await frame();
    },
    close(): void {
      app.unmount();
      el.remove();
    },
  };
}

export async function viewerFigures(): Promise<Figure[]> {
  const grid = mountGrid(300);
  const alone = mountGrid(1);
  try {
    // in turns, so that both see the same state of the machine
    const gridTimes: number[] = [];
    const aloneTimes: number[] = [];
    for (let i = 0; i < 10; i++) {
      gridTimes.push((await time(() => grid.tick(), 10, i === 0 ? 5 : 0)).median);
      aloneTimes.push((await time(() => alone.tick(), 10, i === 0 ? 5 : 0)).median);
    }
    return [
      {
        name: 'tick one viewer in the pop-up of 300, to the next frame',
        value: sample(gridTimes),
        floor: { name: 'tick the same row mounted alone', value: sample(aloneTimes) },
        goals: [{ of: 'ratio', max: 3 }],
      },
    ];
  } finally {
    grid.close();
    alone.close();
  }
}
