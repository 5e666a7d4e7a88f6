/**
 * The console over the simulated oven on the test clock: a recipe's programme handed over from
 * its details runs to its end, the countdown at the oven's clock speeds, and what the finish is.
 */
import { describe, expect, it } from 'vitest';
import { answerDialog, dialogOnScreen, ovenApp, startManual, type OvenApp } from '../testing';
import { cloudRecipe, consoleScreen, RECIPE_ID } from '../testing/console';
import type { TestPage } from '../../testing';

const hex = (n: number): string => '0x' + n.toString(16).toUpperCase().padStart(2, '0');
const stepText = (mode: number, temp: number, minutes: number): string =>
  [mode, 3, temp, temp, minutes >> 8, minutes & 0xff].map(hex).join(',');

/**
 * A programme of `steps` oven steps: its preheat at 100 °C, then a minute's baking each, with a
 * tip after every second baking action (and one after the preheat alone). `items` gives each
 * listed item the oven's step it belongs to, a tip half a step after the one it follows.
 */
function programme(steps: number) {
  const action: Record<string, string>[] = [];
  const extData = [stepText(2, 100, 0xffff)];
  const items = [1];
  for (let n = 2; n <= steps; n++) {
    action.push({ steptype: 'cook', title: `第${n}步`, temp_top: '100', temp_bottom: '100', worktime: '1' });
    extData.push(stepText(2, 100, 1));
    items.push(n);
    if (n % 2 === 0) {
      action.push({ steptype: 'tip', title: '看一看', tip_control: '隔着玻璃看看颜色' });
      items.push(n + 0.5);
    }
  }
  if (steps === 1) {
    action.push({ steptype: 'tip', title: '备料', tip_control: '趁预热备好面糊' });
    items.push(1.5);
  }
  return { task: { stepname: `${steps}步`, action, extData }, items };
}

interface Handed extends OvenApp {
  win: TestPage;
  name: string;
}

/** The recipe's button over its details hands the programme to the bound oven; answers its console. */
async function handOver(task: unknown): Promise<Handed> {
  const t = await ovenApp({
    replies: [[/\/api\/details\/cook_id\//, { json: cloudRecipe({ clouds: { step: [task] } }) }]],
  });
  const page = await t.app.openWin({ name: `cookWinDetails_${RECIPE_ID}`, url: 'test/root' });
  page.context.openFrame({
    name: 'cookCloudMaker',
    url: 'html/cook_frm_details_cloud',
    rect: { x: 295, y: 511, w: 'auto', h: 103 },
    pageParam: { id: RECIPE_ID },
  });
  await t.app.settle();
  await t.app.page(page.context.winName, 'cookCloudMaker').tap('[aria-label="云菜谱烘焙"]');
  await answerDialog(t.app, { index: 0 });
  const name = `frm_console_${t.mac}`;
  expect(t.app.windowNames()).toContain(name);
  return { ...t, win: t.app.page(name), name };
}

/** Lets the oven's clock run in steps of `ms`, answering the preheat reminder, until `done` holds. */
async function runUntil(t: OvenApp, ms: number, done: () => boolean | Promise<boolean>, each?: () => void) {
  for (let i = 0; i < 2000; i++) {
    if (await done()) return;
    await t.app.clock.advance(ms);
    if ((await dialogOnScreen(t.app))?.content.startsWith('烤箱即将完成预热'))
      await answerDialog(t.app, '完成');
    each?.();
  }
  throw new Error('the oven never got there');
}

const finished = async (t: OvenApp): Promise<boolean> =>
  (await dialogOnScreen(t.app))?.content.includes('制作完成啦！') ?? false;

/** The step list as the person reads it: "<number> <state>", tips without a number. */
const marks = (win: TestPage): string[] =>
  win.findAll<HTMLElement>('.hyj-oven-step').map((li) => {
    const num = li.querySelector('.hyj-oven-step__num')?.textContent?.trim() || 'tip';
    return `${num} ${li.dataset.state}`;
  });

describe("a recipe's programme on the simulated oven", () => {
  it.each([1, 3, 10])(
    'of %i oven steps with tips: the header counts its own steps, each mark moves once the oven passed it',
    async (steps) => {
      const { task, items } = programme(steps);
      const t = await handOver(task);
      t.sim.setSpeed(60);
      const seen: string[] = [];
      const look = (): void => {
        const line = `${consoleScreen(t.win).badge.replace('美味烘烤进行中', '')} ${marks(t.win).join(',')}`;
        if (seen.at(-1) !== line) seen.push(line);
      };
      await runUntil(t, 200, () => finished(t), look);
      look();
      const label = (x: number): string => (Number.isInteger(x) ? String(x) : 'tip');
      const at = (k: number): string =>
        `${k}/${steps} ` +
        items.map((x) => `${label(x)} ${x < k ? 'done' : x === k ? 'current' : 'waiting'}`).join(',');
      const expected = Array.from({ length: steps }, (_, i) => at(i + 1));
      expected.push(`${steps}/${steps} ${items.map((x) => `${label(x)} done`).join(',')}`);
      expect(seen).toEqual(expected);
    },
  );
});

/** "hh:mm:ss" in seconds. */
const seconds = (text: string): number => {
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

describe('the countdown on the simulated oven', () => {
  it.each([1, 10, 60])(
    'at ×%i it runs down each second and stays within a minute of the oven',
    async (speed) => {
      const t = await handOver({
        stepname: '半小时',
        action: [{ steptype: 'cook', title: '烘烤', worktime: '30' }],
        extData: [stepText(2, 100, 0xffff), stepText(2, 100, 30)],
      });
      // the preheat at a minute a second, then the baking at the speed of the case
      t.sim.setSpeed(60);
      await runUntil(t, 200, () => t.sim.ovens()[0]!.data.WorkStatus === 1);
      t.sim.setSpeed(speed);
      const shown: number[] = [];
      for (let i = 0; i < 20; i++) {
        await t.app.clock.advance(1000);
        t.sim.run();
        const time = consoleScreen(t.win).time;
        const left = Number(t.sim.ovens()[0]!.data.WF_TimeLeft);
        expect(
          [time, Math.abs(Math.ceil(seconds(time) / 60) - left) <= 1],
          `${time} against ${left}`,
        ).toEqual([expect.stringMatching(/^00:[0-2]\d:\d\d$/), true]);
        if (shown.length) expect(seconds(time), `second ${i}`).toBeLessThan(shown.at(-1)!);
        shown.push(seconds(time));
      }
    },
  );
});

describe('the finish on the simulated oven', () => {
  it('once finished nothing the oven reports changes the console; "完成" closes it for good', async () => {
    const t = await handOver(programme(2).task);
    t.sim.setSpeed(60);
    await runUntil(t, 200, () => finished(t));
    const atEnd = consoleScreen(t.win);
    expect(atEnd).toMatchObject({ badge: '2/2美味烘烤进行中', time: '00:00:00' });
    expect(marks(t.win)).toEqual(['1 done', '2 done', 'tip done']);
    const kept = t.app.storage.get('last_get_data');
    const before = t.sim.delivered().length;

    // the oven cools and reports, another page starts a programme, a fault, then it goes away
    await t.app.clock.advance(3000);
    await startManual(t, 200);
    await t.app.clock.advance(1000);
    t.sim.setFault(3);
    await t.app.clock.advance(1000);
    t.sim.setOnline(false);
    await t.app.clock.advance(5000);
    await t.app.sendEvent('offlineDevice');
    expect(t.sim.delivered().filter((d) => d.to.includes(t.name)).length).toBeGreaterThan(0);
    expect(t.sim.delivered().length).toBeGreaterThan(before + 5);

    expect(consoleScreen(t.win)).toEqual(atEnd);
    expect(await dialogOnScreen(t.app)).toMatchObject({
      kind: 'raffle',
      content: '美味的食物\n制作完成啦！',
    });
    expect(t.app.storage.get('last_get_data')).toEqual(kept);
    expect(t.app.prefs.get('is_wokeing')).toBe('0');

    await answerDialog(t.app, '完成');
    expect(t.app.windowNames()).not.toContain(t.name);
    t.sim.setOnline(true);
    await t.app.clock.advance(10_000);
    expect([await dialogOnScreen(t.app), t.app.windowNames().includes(t.name)]).toEqual([undefined, false]);
    expect(t.sim.registrations().device.some((r) => r.includes(t.name))).toBe(false);
  });
});
