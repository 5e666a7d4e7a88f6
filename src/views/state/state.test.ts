/*
 * Each table case draws the view through `mountRow` with one state, then compares the whole text,
 * the picture and the button, and taps the button if there is one. Two tests go beyond the table:
 * one changes the properties of a view already drawn, the other draws the globally registered
 * `error` tag inside a small page. The table compares joined text, so only the second test can
 * tell one line from the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, resolveComponent } from 'vue';
import { mountRow } from '../testing/components';
import { STATE_TEXTS, StateView, type StateKind } from '.';

const PICTURE = 'widget://image/network.svg';

interface Case {
  state: StateKind;
  text: string | readonly string[];
  action?: string;
  /** The texts shown, the button's label last. */
  shows: string;
  /**
   * Null stands for no button; the check turns a missing element into null as well.
   */
  button: string | null;
  /**
   * Each case is given a picture address, so false for the end state proves that the view itself
   * leaves the picture out.
   */
  picture: boolean;
}

describe('the state view', () => {
  it.each<[string, Case]>([
    [
      'the network state offers 重新加载',
      {
        state: 'network',
        text: STATE_TEXTS.network,
        shows: '检查网络后重试哦重新加载',
        button: '重新加载',
        picture: true,
      },
    ],
    [
      'the server state shows its two lines and 重新加载',
      {
        state: 'server',
        text: STATE_TEXTS.server,
        shows: '阿焙的服务器出小差了稍后重试哦重新加载',
        button: '重新加载',
        picture: true,
      },
    ],
    [
      'an empty list with a way on',
      {
        state: 'empty',
        text: '暂无历史数据',
        action: '去看看热门菜谱',
        shows: '暂无历史数据去看看热门菜谱',
        button: '去看看热门菜谱',
        picture: true,
      },
    ],
    [
      'an empty list alone',
      { state: 'empty', text: '暂无内容', shows: '暂无内容', button: null, picture: true },
    ],
    [
      'a thing that is gone',
      { state: 'gone', text: '这个专题已经不在了', shows: '这个专题已经不在了', button: null, picture: true },
    ],
    [
      'a network state whose page takes the button away',
      { state: 'network', text: '网络错误', action: '', shows: '网络错误', button: null, picture: true },
    ],
    [
      'the end of a list',
      { state: 'end', text: STATE_TEXTS.end, shows: '别扯了，我是有底线的', button: null, picture: false },
    ],
  ])('%s', async (_name, c) => {
    // Passed among the properties, `onAction` acts as Vue's listener for the view's `action`
    // event.
    const onAction = vi.fn();
    const { win } = await mountRow(StateView, {
      state: c.state,
      text: c.text,
      picture: PICTURE,
      action: c.action,
      onAction,
    });
    const root = win.find(`[data-state="${c.state}"]`)!;
    expect(root.textContent).toBe(c.shows);
    expect(!!root.querySelector('img')).toBe(c.picture);
    const button = root.querySelector('button');
    expect(button?.textContent ?? null).toBe(c.button);
    if (!button) return;
    // Two taps must give two calls: the button has to stay usable after its first tap.
    await win.tap(button);
    await win.tap(button);
    expect(onAction).toHaveBeenCalledTimes(2);
  });

  it('draws the lines of its text apart, and follows a change of state', async () => {
    const { app, win, props } = await mountRow(StateView, {
      state: 'server' as StateKind,
      text: STATE_TEXTS.server as string | readonly string[],
      picture: PICTURE,
    });
    // `textContent` skips a `br`, so spans and breaks are checked separately: two lines need one
    // break between them.
    const p = win.find('[data-state="server"] p')!;
    expect([
      [...p.querySelectorAll('span')].map((l) => l.textContent),
      p.querySelectorAll('br').length,
    ]).toEqual([['阿焙的服务器出小差了', '稍后重试哦'], 1]);
    // `props` is the reactive record the view draws from. Both fields change before `settle`, so
    // state and text are checked together after the update.
    props.state = 'network';
    props.text = STATE_TEXTS.network;
    await app.settle();
    expect(win.find('[data-state="server"]')).toBeNull();
    expect(win.find('[data-state="network"]')!.textContent).toBe('检查网络后重试哦重新加载');
  });

  it('keeps the error tag for the pages that place it: its reload asks the page', async () => {
    const onReload = vi.fn();
    // `resolveComponent` works only during setup or render, so it sits inside the render function.
    // The runtime `props` option is needed too: without it `p.reload` would stay undefined, since
    // the type annotation is gone at run time.
    const Page = defineComponent(
      (p: { reload: boolean }) => () =>
        h(resolveComponent('error'), {
          type: 'network',
          text: '请检查网络后重试哦',
          reload: p.reload,
          onReload,
        }),
      { props: { reload: Boolean } },
    );
    const { app, win, props } = await mountRow(Page, { reload: true });
    expect(win.find('.null-data')!.textContent).toBe('请检查网络后重试哦重新加载');
    await win.tap('重新加载');
    expect(onReload).toHaveBeenCalledOnce();
    props.reload = false;
    await app.settle();
    // The listener is still passed here, so `reload` alone decides whether the button shows.
    expect(win.find('.null-data button')).toBeNull();
  });
});
