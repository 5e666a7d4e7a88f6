/*
 * Tests the text input from both of its sides: as the page that calls the module, and as the
 * person who types, through the service. Most cases start from `framePage`, which opens a window
 * with a frame and hands back the frame page's module, a shared list of reported events and a
 * reader for the text. Positions are checked twice, as window coordinates in the state and as
 * styles on the drawn element. Since module calls take effect over time, the helpers let the app
 * settle before a test looks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { UIInputEvent, UIInputService, UIInputValue } from './definitions';

let app: TestApp | undefined;
// The variable keeps the closed host, which does no harm because each test assigns a new one
// before using it.
afterEach(() => app?.close());

const service = async (): Promise<UIInputService> =>
  (await app!.module('UIInput').instance<UIInputService>())!;

/** A window with a frame 60 down from its top; the frame's page opens what the test asks. */
async function framePage() {
  app = await startHost({ pages: { 'p/w': () => undefined, 'p/f': () => undefined } });
  const win = await app.openWin({ name: 'w', url: 'p/w' });
  win.context.openFrame({ name: 'f', url: 'p/f', rect: { x: 0, y: 60, w: 'auto', h: 400 } });
  await app.settle();
  const page = app.page('w', 'f').context;
  // All inputs opened by a test report into this one list; the id in each pair tells them apart.
  const events: [number, UIInputEvent['eventType']][] = [];
  const input = page.require('UIInput');
  const open = async (o: Parameters<typeof input.open>[0]) => {
    input.open(o, (e) => events.push([e.id, e.eventType]));
    await app!.settle();
  };
  const read = async (id?: number): Promise<UIInputValue> => {
    // The starting text shows up when the callback never ran, which would otherwise look like the
    // answer for a missing input: false with an empty text.
    let got: UIInputValue = { status: false, msg: 'unanswered' };
    input.value({ id }, (r) => (got = r));
    await app!.settle();
    return got;
  };
  return { page, input, open, events, read };
}

describe('UIInput', () => {
  // The expected rect is in window coordinates, the last column in those of the enclosing view. On
  // the frame, y 10 therefore reads as 60 + 10 = 70 while the style stays "10px". Without a width
  // the field runs to the frame's right edge: 375 - 40 = 335.
  it.each([
    [
      'a one-line field on its frame',
      { rect: { x: 10, y: 10, w: 355, h: 40 }, fixedOn: 'f' },
      { x: 10, y: 70, w: 355, h: 40 },
      ['f', '10px'],
    ],
    [
      'the rest of the frame width, 40 high, when no size is given',
      { rect: { x: 40 }, fixedOn: 'f' },
      { x: 40, y: 60, w: 335, h: 40 },
      ['f', '0px'],
    ],
    [
      'the window when fixed on nothing',
      { rect: { x: 66, y: 6, w: 289, h: 30 } },
      { x: 66, y: 6, w: 289, h: 30 },
      ['w', '6px'],
    ],
    [
      'the window when fixed on a frame it does not have',
      { rect: { x: 0, y: 6, w: 100, h: 30 }, fixedOn: 'nowhere' },
      { x: 0, y: 6, w: 100, h: 30 },
      ['w', '6px'],
    ],
  ])('lays %s', async (_what, o, rect, [inside, top]) => {
    const { open } = await framePage();
    await open(o);
    expect((await service()).state()!.rect).toEqual(rect);
    const field = app!.screen.querySelector<HTMLElement>('.hyj-uiinput')!;
    // on a frame it lies in the frame's own view, so that it moves and hides with it
    expect((field.closest('.hyj-frame, .hyj-win') as HTMLElement).dataset.name).toBe(inside);
    expect(field.style.top).toBe(top);
  });

  it('an input on a frame of a group goes with that frame and its slide', async () => {
    app = await startHost({ pages: { 'p/w': () => undefined, 'p/f': () => undefined } });
    const win = await app.openWin({ name: 'w', url: 'p/w' });
    win.context.openFrameGroup({
      name: 'g',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      frames: [
        { name: 'one', url: 'p/f' },
        { name: 'two', url: 'p/f' },
      ],
    });
    await app.settle();
    app
      .page('w', 'two')
      .context.require('UIInput')
      .open({ fixedOn: 'two' }, () => undefined);
    await app.settle();
    const field = app.screen.querySelector<HTMLElement>('.hyj-uiinput')!;
    const frame = field.closest<HTMLElement>('.hyj-frame')!;
    expect(frame.dataset.name).toBe('two');
    // The second frame of the group waits one width to the right. The input lies inside it and so
    // shares its slide without a position of its own.
    expect(frame.style.transform).toBe('translateX(100%)');
    app.page('w', 'one').context.closeFrameGroup({ name: 'g' });
    await app.settle();
    // Closing the group has to take the input along, even though the page never closed it.
    expect((await service()).inputs()).toEqual([]);
  });

  it.each([
    ['the label it was given', { label: '搜索关键词', placeholder: '搜索菜谱' }, '搜索关键词'],
    ['none without one: the placeholder names it', { placeholder: '搜索菜谱' }, ''],
    ['none for a label that is no text', { label: 7 as unknown as string }, ''],
  ])('names the field by %s', async (_n, o, label) => {
    const { open } = await framePage();
    await open({ ...o, fixedOn: 'f' });
    expect((await service()).state()!.label).toBe(label);
    // A missing attribute reads as null; turning it into "" lets one expected value serve both the
    // state and the element.
    expect(app!.screen.querySelector('input.hyj-uiinput')!.getAttribute('aria-label') ?? '').toBe(label);
  });

  it('draws the styles and the layout it was given', async () => {
    const { open } = await framePage();
    await open({
      maxRows: 8,
      placeholder: '距离做网红你还差一句酷酷的签名',
      styles: { bgColor: '#fff', size: 14, color: '#333', placeholder: { color: '#999' } },
      fixedOn: 'f',
    });
    const s = await service();
    expect(s.state()).toMatchObject({
      maxRows: 8,
      placeholder: '距离做网红你还差一句酷酷的签名',
      keyboardType: 'default',
      styles: { size: 14, placeholderColor: '#999' },
    });
    // More than one row needs an element that can break lines, so the field is a textarea here
    // instead of an input.
    expect(app!.screen.querySelector('textarea.hyj-uiinput')).not.toBeNull();
  });

  it('reports that it is shown, then the keyboard, the changes, the search key and the keyboard going', async () => {
    const { open, events } = await framePage();
    await open({ keyboardType: 'search', autoFocus: true, fixedOn: 'f' });
    const s = await service();
    s.type('南瓜');
    s.type('南瓜粥');
    s.pressReturn();
    s.dismiss();
    await app!.settle();
    const id = s.state()!.id;
    // The list is exact: there is one "focus", from `autoFocus`, because typing into a field that
    // already has the keyboard reports none. Each `type` replaces the text and counts as one
    // change.
    expect(events).toEqual([
      [id, 'show'],
      [id, 'focus'],
      [id, 'change'],
      [id, 'change'],
      [id, 'search'],
      [id, 'blur'],
    ]);
  });

  it('a one-line field without a search key puts the keyboard away on return; several rows break lines', async () => {
    const { open, events } = await framePage();
    await open({ fixedOn: 'f' });
    await open({ fixedOn: 'f', maxRows: 5 });
    const s = await service();
    // The inputs are listed in the order they were opened, so the one-line field comes first.
    const [one, many] = s.inputs();
    s.type('a', one.id);
    s.pressReturn(one.id);
    s.type('b', many.id);
    s.pressReturn(many.id);
    // Typing gives each field the keyboard. The return key takes it from the one-line field, while
    // the field with rows has no "blur" because it keeps the keyboard for the next line.
    expect(events.filter(([, e]) => e !== 'show' && e !== 'change')).toEqual([
      [one.id, 'focus'],
      [one.id, 'blur'],
      [many.id, 'focus'],
    ]);
  });

  it('sets and reads its text; a page without the input reads nothing', async () => {
    const { open, input, read } = await framePage();
    // Nothing is open yet, and the call must still answer instead of leaving its caller waiting.
    expect(await read()).toEqual({ status: false, msg: '' });
    await open({ fixedOn: 'f', maxStringLength: 24 });
    input.value({ msg: '豆豆妈妈' });
    expect(await read()).toEqual({ status: true, msg: '豆豆妈妈' });
    const s = await service();
    // 26 characters of one 16-bit unit each, two more than the limit given above.
    s.type('一二三四五六七八九十一二三四五六七八九十一二三四五六');
    // the field takes 24 characters at most
    expect((await read()).msg).toHaveLength(24);
    // An unknown id is not replaced by the page's last input, although one is open.
    expect(await read(999)).toEqual({ status: false, msg: '' });
  });

  it('hidden, it lets the keyboard go and cannot take it; shown again, it reports "show" again', async () => {
    const { open, input, events } = await framePage();
    await open({ fixedOn: 'f' });
    // The first call brings the keyboard up, hiding sends it away, and the second call has to be
    // without effect.
    input.popupKeyboard();
    input.hide();
    input.popupKeyboard();
    await app!.settle();
    const s = await service();
    // Named by id, because the service's default choice looks for a shown input and this one is
    // hidden.
    expect(s.state(s.inputs()[0].id)).toMatchObject({ shown: false, focused: false });
    input.show();
    await app!.settle();
    // A single "focus" proves that the hidden field refused the keyboard, and the closing "show"
    // that being shown again does not bring it back.
    expect(events.map(([, e]) => e)).toEqual(['show', 'focus', 'blur', 'show']);
  });

  it("calls without an id reach the page's last input; another page reaches none of them", async () => {
    const { open, input, page } = await framePage();
    await open({ fixedOn: 'f' });
    await open({ fixedOn: 'f' });
    const s = await service();
    const [first, second] = s.inputs();
    // Has no id and so goes to the second input, the last one opened.
    input.value({ msg: '后' });
    input.value({ id: first.id, msg: '先' });
    // The window's page knows a valid id, but the input belongs to the frame's page; the first
    // text must stay as it was.
    app!.page('w').context.require('UIInput').value({ id: first.id, msg: '别人' });
    expect([s.state(first.id)!.text, s.state(second.id)!.text]).toEqual(['先', '后']);
    input.resetPosition({ id: first.id, position: { x: 0, y: 100, w: 200, h: 30 } });
    // The new place counts from the frame's corner: y 100 lies at 60 + 100 = 160 in the window.
    expect(s.state(first.id)!.rect).toEqual({ x: 0, y: 160, w: 200, h: 30 });
    // Without an id this closes the last input and leaves the first one open.
    input.close();
    expect(s.inputs().map((i) => i.id)).toEqual([first.id]);
    // Closing the frame must remove the input that is left, both from the service's list and from
    // the screen.
    page.closeFrame({ name: 'f' });
    await app!.settle();
    expect(s.inputs()).toEqual([]);
    expect(app!.screen.querySelectorAll('.hyj-uiinput')).toHaveLength(0);
  });
});
