/*
 * Opens the ingredient window through `cook.major` and checks what its introduction frame draws
 * from a reply or from the stored copy. `openMajor` starts the host with the given replies and
 * files, waits for the answers and returns the window and the frame, both named after the
 * ingredient; `drawn` reads the name and the text. Further cases cover how a name is escaped and
 * an empty name, which opens no window.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { createCore } from '../../core';
import { startHost, type CannedAnswer, type TestApp, type TestPage } from '../../testing';
import { answered } from '../../host/testing/wait';

useStandin();

async function openMajor(
  name: string,
  o: { replies?: [string | RegExp, CannedAnswer][]; files?: Record<string, string> } = {},
): Promise<{ app: TestApp; win: TestPage; frame: TestPage }> {
  const app = await startHost({ standin, ...o });
  createCore(app.page('root').context).cook.major(name);
  await app.settle();
  await answered(app, standin);
  return {
    app,
    win: app.page(`major_view_${name}`),
    frame: app.page(`major_view_${name}`, `cook_majorFrm_${name}`),
  };
}

/**
 * An element that was not drawn gives undefined and one drawn without text gives ''. The failure
 * cases below depend on that difference.
 */
const drawn = (f: TestPage) => [
  f.find('.hyj-major-intro__name')?.textContent,
  f.find('.hyj-major-intro__text')?.textContent,
];

describe('the ingredient introduction', () => {
  it('shows the name and the description with its line breaks, under the header', async () => {
    const { app, win, frame } = await openMajor('南瓜');
    expect(win.find('.hyj-win-header__title')?.textContent).toBe('食材介绍');
    const [name, text] = drawn(frame);
    expect(name).toBe('南瓜');
    expect(text?.split('\n')).toHaveLength(2);
    // The frame starts below the status area and the title bar: 20 + 44 = 64.
    expect(app.frame('major_view_南瓜', 'cook_majorFrm_南瓜')).toMatchObject({
      url: 'html/frm_cook_major',
      pageParam: { name: '南瓜' },
      rect: { y: 20 + 44 },
    });
    await win.tap('[aria-label="返回"]');
    expect(app.windowNames()).not.toContain('major_view_南瓜');
  });

  it('shows the stored copy and keeps the fresh reply for the next opening', async () => {
    const file = '/cache/majorDetails/南瓜.data';
    const { app, frame } = await openMajor('南瓜', {
      files: { [file]: JSON.stringify({ status: 1, data: { name: '南瓜', intro: '旧的介绍' } }) },
    });
    // The old text stays on screen although the file already holds the fresh reply: the reply
    // replaces the stored copy, not what is drawn.
    expect(drawn(frame)).toEqual(['南瓜', '旧的介绍']);
    expect(JSON.parse((await app.files.readText(file))!).data.intro).toContain('胡萝卜素');
  });

  it('keeps a name with path characters inside its cache file and its path segment', async () => {
    const name = 'a/../b?c';
    const { app, frame } = await openMajor(name, {
      replies: [[/\/api\/major\/name\//, { json: { status: 1, data: { name, intro: '<b>x</b>' } } }]],
    });
    // Slashes and the question mark are percent-encoded, so the whole name stays one path segment
    // and starts no query.
    expect(app.requests('/api/major/').map((r) => new URL(r.url).pathname)).toEqual([
      '/api/major/name/a%2F..%2Fb%3Fc',
    ]);
    expect(drawn(frame)).toEqual([name, '<b>x</b>']);
    const files = await app.files.list(app.page('root').context.cacheDir + '/majorDetails');
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^\.\./);
    expect((await app.files.exists('/cache/b?c.data')).exist).toBe(false);
  });

  // A missing description still draws the name, with an empty text. The refused reply has an empty
  // text as its `data` and no record, so there is not even a name to draw.
  it.each<[string, CannedAnswer, (string | undefined)[]]>([
    ['without a description', { json: { status: 1, data: { name: '山药' } } }, ['山药', '']],
    ['refused', { json: { status: 0, message: '没有匹配到食材内容', data: '' } }, [undefined, undefined]],
    ['not reachable', { fail: 'connection' }, [undefined, undefined]],
  ])('%s draws what it has', async (_n, reply, want) => {
    const { frame } = await openMajor('山药', { replies: [['/api/major', reply]] });
    expect(drawn(frame)).toEqual(want);
  });

  // This case cannot use `openMajor`, which looks up a window and a frame that must not exist
  // here.
  it('an empty name opens nothing and says so', async () => {
    const app = await startHost({ standin });
    createCore(app.page('root').context).cook.major('');
    await app.settle();
    expect(app.dialogs().map((d) => [d.title, d.msg])).toEqual([['系统提示', '没有匹配到食材内容']]);
    expect(app.windowNames().some((n) => n.startsWith('major_view_'))).toBe(false);
  });
});
