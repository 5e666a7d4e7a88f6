/*
 * Mounts a Vue component in a page of a started host and checks both directions: taps change what
 * is drawn and send events out, and an error thrown in a click handler reaches the page. The app
 * sits at module level so that the hook closes it even when an expectation fails.
 */
import { afterEach, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { startHost, type TestApp } from './testing';
import { mountView, usePage } from './vue';

let app: TestApp | undefined;
afterEach(() => app?.close());

it('draws a component into its page, taps reach it, and its errors reach the page', async () => {
  const Counter = defineComponent({
    setup() {
      const page = usePage();
      const n = ref(0);
      return () =>
        h('div', [
          h('span', { class: 'n' }, String(n.value)),
          h('button', { onClick: () => n.value++ }, '加一'),
          h('button', { onClick: () => page.sendEvent('counted', { n: n.value }) }, '发送'),
          h(
            'button',
            {
              onClick: () => {
                throw new Error('tap failed');
              },
            },
            '出错',
          ),
        ]);
    },
  });
  const seen: string[] = [];
  app = await startHost({
    allowPageErrors: true,
    pages: {
      'p/v': (page) => {
        // Vue hands a handler's throw to the errorHandler that mountView sets, which passes it to
        // page.reportError.
        page.onError((m) => seen.push(m));
        mountView(page, Counter);
      },
    },
  });
  const win = await app.openWin({ name: 'v', url: 'p/v' });
  await win.tap('加一');
  await win.tap('加一');
  expect(win.find('.n')?.textContent).toBe('2');
  await win.tap('发送');
  expect(app.events('counted')).toMatchObject([{ extra: { n: 2 } }]);
  await win.tap('出错');
  expect(seen).toEqual(['tap failed']);
  // Closing the page unmounts the Vue app, so its nodes must be gone from the screen.
  win.context.closeWin();
  await app.settle();
  expect(app.screen.querySelector('.n')).toBeNull();
});
