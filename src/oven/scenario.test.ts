/*
 * Drives two programmes on the simulated oven from the page that starts them to the finish dialog,
 * checking what the console shows on the way. Both tests begin with `ovenApp`, which leaves an
 * oven bound and subscribed, and then raise the oven's speed and advance the test clock instead of
 * waiting. The first takes a recipe through its details page; the second sets a programme by hand
 * and registers the shell's event handler itself.
 */
import { describe, expect, it } from 'vitest';
import { createCore } from '../core';
import { createCorvel, createGizwits } from '../core/oven';
import { standin, useStandin } from '../core/testing';
import { answerDialog, dialogOnScreen, openPanel, ovenApp, until, writes } from './testing';
import { consoleScreen } from './testing/console';
import { chooseMode, slide } from './testing/panel';

useStandin();

describe('the oven from end to end, on the simulated oven', () => {
  it("a recipe's programme handed over from its details runs on the console to the finish", async () => {
    const t = await ovenApp({ standin, allowMissingPages: true });
    await t.app.openWin({
      name: 'cookWinDetails_1005',
      url: 'html/cook_win_details',
      pageParam: { id: '1005' },
    });
    await t.app.settle();
    // the details frame has stored the recipe; its button answers from that copy
    await until(t.app, async () => (await t.app.files.exists('/cache/cookDetails/1005.data')).exist);
    const button = t.app.page('cookWinDetails_1005', 'cookCloudMaker');
    await button.tap('[aria-label="云菜谱烘焙"]');
    await answerDialog(t.app, { index: 1 });
    const name = `frm_console_${t.mac}`;
    const win = t.app.page(name);
    await t.app.settle();
    expect(consoleScreen(win)).toMatchObject({
      title: '香蕉松饼',
      mode: '云菜谱',
      badge: '1/3美味烘烤进行中',
      steps: [
        '预热中:current',
        '上下火烘烤 / 上管170°C，下管170°C，时长8分钟:waiting',
        '翻面 / 取出翻面，再放回烤箱:waiting',
        '上火烘干 / 上管150°C，下管0°C，时长4分钟:waiting',
      ],
    });
    // The overlay has to exist and be hidden: a missing frame would give undefined and fail here.
    expect(t.app.frame(name, 'loadingTpl')?.hidden).toBe(true);

    t.sim.setSpeed(600);
    const seen = new Set<string>();
    // One pass of 500 ms at speed 600 is 300 oven seconds, so twelve passes cover up to an hour,
    // against 12 minutes of baking plus the preheat. The finish dialog ends the loop early; the
    // bound stops a stalled programme from looping forever.
    for (let s = 0; s < 12 && !(await dialogOnScreen(t.app))?.content.includes('制作完成啦'); s++) {
      await t.app.clock.advance(500);
      const d = await dialogOnScreen(t.app);
      if (d?.content.startsWith('烤箱即将完成预热')) await answerDialog(t.app, '完成');
      // Keeps the states alone, so `预热中:current` becomes `current` and a changed title does not
      // matter; the set drops repeats.
      seen.add(
        consoleScreen(win)
          .steps.map((x) => x.split(':').pop())
          .join(','),
      );
    }
    // the preheat done, then each baking step current in turn; the tip is passed with its step
    expect([...seen]).toEqual(
      expect.arrayContaining([
        'done,current,waiting,waiting',
        'done,done,done,current',
        'done,done,done,done',
      ]),
    );
    expect([...seen]).not.toContain('done,done,current,waiting');
    expect(await dialogOnScreen(t.app)).toMatchObject({
      kind: 'raffle',
      content: '美味的食物\n制作完成啦！',
    });
    expect(t.app.prefs.get('is_wokeing')).toBe('0');
    await answerDialog(t.app, '完成');
    expect(t.app.windowNames()).not.toContain(name);
    expect(t.app.windowNames()).toContain('cookWinDetails_1005');
  });

  it('a manual programme from the panel: the shell opens the console, which closes the panel and follows it', async () => {
    const t = await ovenApp();
    // what the shell does on the panel's event
    const root = t.app.page('root').context;
    const core = createCore(root);
    const g = createGizwits(core);
    g.init();
    // `g.device` is read when the event arrives, not at registration.
    root.on('openViewConsole', () => createCorvel(core).openViewConsole(g.device));

    const panel = await openPanel(t);
    await chooseMode(panel, '上下烤');
    await slide(t.app, panel, 'bake', 2);
    await panel.tap('开始制作');
    const name = `frm_console_${t.mac}`;
    // The exact list also proves that the panel's window is gone.
    expect(t.app.windowNames()).toEqual(['root', name]);
    // Exactly one write, whose WorkTime 2 comes from the slider position 2 above.
    expect(writes(t.app).map((w) => [w.Ref_Mode, w.WorkTime])).toEqual([['2', 2]]);
    const win = t.app.page(name);
    expect(consoleScreen(win)).toMatchObject({
      title: '自定义控制',
      mode: '上下烤',
      badge: '1/2美味烘烤进行中',
    });

    // the oven's own clock at an hour a second
    t.sim.setSpeed(3600);
    // 200 ms at speed 3600 is 12 oven minutes, enough for the preheat and the 2-minute bake in one
    // jump.
    await t.app.clock.advance(200);
    expect(consoleScreen(win)).toMatchObject({
      badge: '2/2美味烘烤进行中',
      steps: ['预热完成:done', '自定义烘焙工作:done'],
    });
    expect(await dialogOnScreen(t.app)).toMatchObject({ kind: 'raffle' });
  });
});
