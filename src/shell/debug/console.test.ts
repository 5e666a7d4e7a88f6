import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { createConsole, formatDate, translateLog, type SysConsole } from './console';

let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  vi.useRealTimers();
});

async function overlay(sysConsole: SysConsole | null = null) {
  app = await startHost({ appPages: false });
  const page = app.page('root').context;
  return createConsole(page, { sysConsole });
}

const lines = (c: ReturnType<typeof createConsole>) =>
  (Array.from(c.logDom.children) as HTMLElement[]).map((l) => ({
    text: l.textContent ?? '',
    shown: l.style.display !== 'none',
  }));
const shownLevels = (c: ReturnType<typeof createConsole>) =>
  lines(c)
    .filter((l) => l.shown)
    .map((l) => /\] \[(\w+)\]/.exec(l.text)?.[1]);

function touch(el: HTMLElement, type: string, x: number, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  el.dispatchEvent(e);
}

describe('debug console overlay', () => {
  it('shows markup in a message as text and sends it escaped with the dump event', async () => {
    const c = await overlay();
    c.error('<img src=x onerror="alert(1)"> & <b>bold</b>');
    await app!.settle();
    const line = c.logDom.lastElementChild as HTMLElement;
    expect(line.querySelector('img, b')).toBeNull();
    expect(line.textContent).toMatch(
      /^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\] \[error\] <img src=x onerror="alert\(1\)"> & <b>bold<\/b>$/,
    );
    expect(line.style.color).toBe('red');
    const [dump] = app!.events('dump');
    expect(dump.extra).toEqual({
      text: '<div style="text-align:left;color:red">&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &lt;b&gt;bold&lt;/b&gt;</div>',
    });
  });

  it('passes each call on to the platform console with the same arguments', async () => {
    const calls: unknown[][] = [];
    const c = await overlay({ warn: (...a) => calls.push(['warn', ...a]) });
    c.warn('%s items', 3);
    c.log('no log on this console');
    expect(calls).toEqual([['warn', '%s items', 3]]);
    expect(c.memory.map((e) => [e.type, e.msg])).toEqual([
      ['warn', '3 items'],
      ['log', 'no log on this console'],
    ]);
  });

  it('filters by level, shows new lines whatever the filter, and marks the chosen button', async () => {
    const c = await overlay();
    c.log('a');
    c.error('b');
    c.warn('the [error] word');
    c.switchLogType('error');
    expect(shownLevels(c)).toEqual(['error', 'warn']);
    c.log('c');
    expect(shownLevels(c)).toEqual(['error', 'warn', 'log']);
    await app!.tap('.J_btn_log');
    expect(shownLevels(c)).toEqual(['log', 'log']);
    const selected = (Array.from(c.btnsDom.children) as HTMLElement[])
      .filter((b) => b.style.background === 'white')
      .map((b) => b.textContent);
    expect(selected).toEqual(['LOG']);
    await app!.tap('.J_btn_all');
    expect(shownLevels(c)).toHaveLength(4);
  });

  it('swaps the bar for the panel on a tap and back on 关闭', async () => {
    const c = await overlay();
    expect([c.bar.style.display, c.dom.style.display, c.fullView]).toEqual(['', 'none', false]);
    await app!.tap(c.bar);
    expect([c.bar.style.display, c.dom.style.display, c.fullView]).toEqual(['none', '', true]);
    await app!.tap('.J_btn_close');
    expect([c.bar.style.display, c.dom.style.display, c.fullView]).toEqual(['', 'none', false]);
  });

  it('drags the bar only after a long press, and never past the edges of the window', async () => {
    vi.useFakeTimers();
    const c = await overlay();
    const { bar } = c;
    const width = app!.page('root').context.frameWidth;

    // a move within the first 500 ms cancels the long press
    touch(bar, 'touchstart', 10, 10);
    touch(bar, 'touchmove', 20, 20);
    await vi.advanceTimersByTimeAsync(600);
    touch(bar, 'touchmove', 40, 40);
    expect([bar.style.left, bar.style.top, c.barCanMove]).toEqual(['0px', '0px', false]);
    touch(bar, 'touchend', 40, 40);

    touch(bar, 'touchstart', 10, 10);
    await vi.advanceTimersByTimeAsync(500);
    expect([c.barCanMove, bar.style.opacity]).toEqual([true, '0.5']);
    touch(bar, 'touchmove', 110, 60);
    expect([bar.style.left, bar.style.top]).toEqual(['100px', '50px']);
    // a step that would push it past the right edge moves it only down
    touch(bar, 'touchmove', 110 + width, 90);
    expect([bar.style.left, bar.style.top]).toEqual(['100px', '80px']);
    touch(bar, 'touchend', 0, 0);
    expect([c.barCanMove, bar.style.opacity, c.fullView]).toEqual([false, '1', false]);
  });
});

describe('log message text', () => {
  const circular: Record<string, unknown> = { name: 'x' };
  circular.self = circular;
  it.each([
    ['placeholders in order', ['%s and %d', 1, 2], '1 and 2'],
    ['a placeholder without a value', ['%s and %D', 1], '1 and undefined'],
    ['every placeholder kind', ['%i%f%o%S', 'a', 'b', 'c', 'd'], 'abcd'],
    ['a record', [{ a: 1, b: 'two' }], '{"a":1,"b":"two"}'],
    ['a value without JSON text', [circular], '{"name":"x","self":"[object Object]"}'],
    ['nothing', [null], 'null'],
    ['a number', [5], 5],
  ])('%s', (_n, args, want) => {
    const [first, ...rest] = args as [unknown, ...unknown[]];
    expect(translateLog(first, ...rest)).toBe(want);
  });
});

describe('date text by pattern', () => {
  const d = new Date(2017, 2, 5, 8, 4, 9);
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2017-03-05 08:04:09'],
    ['yy/M/d', '17/3/5'],
    ['h:m:s', '8:4:9'],
  ])('%s', (pattern, want) => {
    expect(formatDate(d, pattern)).toBe(want);
  });
  it('gives the usual text without a pattern', () => {
    expect(formatDate(d)).toBe(d.toString());
  });
});
