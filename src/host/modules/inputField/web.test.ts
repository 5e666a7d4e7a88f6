/*
 * Exercises the comment bar from both sides: pages command it through `require`, while the service
 * taken from the module instance reads its state and plays the person typing, sending or
 * dismissing. All tests but the frame group one start from `twoFrames`, which opens a bar in each
 * of two frames. Its `got` record collects sends and moves in the order they arrive, so tests can
 * compare whole sequences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { InputFieldMove, InputFieldSend, InputFieldService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

const service = async (): Promise<InputFieldService> =>
  (await app!.module('inputField').instance<InputFieldService>())!;

/** A window with two frames, each page opening a bar fixed on its own frame. */
async function twoFrames() {
  app = await startHost({ pages: { 'p/w': () => undefined, 'p/f': () => undefined } });
  const win = await app.openWin({ name: 'w', url: 'p/w' });
  win.context.openFrame({ name: 'a', url: 'p/f', rect: { x: 0, y: 60, w: 'auto', h: 300 } });
  win.context.openFrame({ name: 'b', url: 'p/f', rect: { x: 0, y: 0, w: 'auto', h: 200 } });
  await app.settle();
  const page = (name: string) => app!.page('w', name).context;
  // Entries carry the frame's name, so a callback reaching the wrong page would show up in the
  // comparison.
  const got = { sends: [] as [string, InputFieldSend][], moves: [] as [string, InputFieldMove][] };
  for (const name of ['a', 'b']) {
    const bar = page(name).require('inputField');
    bar.open({ fixedOn: name, placeholder: '这里输入点什么', maxRows: 2 }, (r) => got.sends.push([name, r]));
    bar.setInputFieldListener({ name: 'move' }, (r) => got.moves.push([name, r]));
  }
  // A module's first calls wait for its chunk to load, so the bars can be relied on only after
  // settling.
  await app.settle();
  return { page, got };
}

describe('inputField', () => {
  it('stands at the foot of its frame and reports its height with the keyboard and 0 without', async () => {
    const { page, got } = await twoFrames();
    const s = await service();
    expect(s.state('w/a')).toMatchObject({ shown: true, placeholder: '这里输入点什么', maxRows: 2 });
    // An empty field counts as one line, so the bar is 30 + 20 = 50 high and its top is at 60 +
    // 300 - 50 = 310.
    expect(s.state('w/a')!.rect).toEqual({ x: 0, y: 310, w: 375, h: 50 });
    page('a').require('inputField').becomeFirstResponder();
    s.type('第一行\n第二行\n第三行', 'w/a');
    // two lines at most: the bar grows to two and the text scrolls beyond
    expect(s.state('w/a')!.rect.h).toBe(70);
    s.dismiss('w/a');
    // Growing to 70 while typing sends no move: the bar already had the keyboard, so only taking
    // it and losing it are reported.
    expect(got.moves).toEqual([
      ['a', { eventType: 'move', chatViewH: 50 }],
      ['a', { eventType: 'move', chatViewH: 0 }],
    ]);
  });

  it('fixed on a frame of a group, stands at the foot of that frame where the group lies', async () => {
    app = await startHost({ pages: { 'p/w': () => undefined, 'p/f': () => undefined } });
    const win = await app.openWin({ name: 'w', url: 'p/w' });
    win.context.openFrameGroup({
      name: 'g',
      rect: { x: 0, y: 64, w: 'auto', h: 500 },
      index: 0,
      frames: [{ name: 'g0', url: 'p/f' }],
    });
    await app.settle();
    app.page('w', 'g0').context.require('inputField').open({ fixedOn: 'g0', maxRows: 2 }, () => undefined);
    await app.settle();
    // The frame's foot is the group's foot, 64 + 500 = 564, which puts the top of a one-line bar
    // at 514.
    expect((await service()).state('w/g0')!.rect).toEqual({ x: 0, y: 64 + 500 - 50, w: 375, h: 50 });
  });

  it('hands each send the text as typed and keeps it until the page empties the field', async () => {
    const { page, got } = await twoFrames();
    const s = await service();
    s.type('好吃', 'w/b');
    s.send('w/b');
    s.send('w/b');
    expect(got.sends).toEqual([
      ['b', { msg: '好吃' }],
      ['b', { msg: '好吃' }],
    ]);
    // Typing into one page's bar must leave the other page's text alone.
    expect(s.state('w/a')!.text).toBe('');
    page('b').require('inputField').setMsg();
    await app!.settle();
    expect(s.state('w/b')!.text).toBe('');
    page('b').require('inputField').setMsg({ msg: '再来' });
    await app!.settle();
    expect(s.state('w/b')!.text).toBe('再来');
  });

  it('a hidden bar lets the keyboard go and cannot take it back until shown', async () => {
    const { page, got } = await twoFrames();
    const bar = page('a').require('inputField');
    bar.becomeFirstResponder();
    bar.hide();
    // Ignored while the bar is hidden, which is why the moves below end at 0 with no second 50.
    bar.becomeFirstResponder();
    await app!.settle();
    const s = await service();
    expect(s.state('w/a')).toMatchObject({ shown: false, focused: false });
    expect(got.moves.map(([, m]) => m.chatViewH)).toEqual([50, 0]);
    bar.show();
    bar.becomeFirstResponder();
    await app!.settle();
    // With no page named, the shown bar that took the keyboard last is chosen; the bar of `b`
    // never took it.
    expect(s.state()).toMatchObject({ page: 'w/a', shown: true, focused: true });
  });

  it('goes with the page that opened it', async () => {
    const { page } = await twoFrames();
    page('a').closeFrame({ name: 'a' });
    await app!.settle();
    expect((await service()).bars().map((b) => b.page)).toEqual(['w/b']);
    // Checks the drawn element as well as the module's own list, since removing a bar has to clear
    // both.
    expect(app!.screen.querySelectorAll('.hyj-inputfield')).toHaveLength(1);
  });
});
