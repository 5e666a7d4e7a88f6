import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp } from '../../testing';
import { TOO_MANY_TAGS } from './tag';
import { advance, mainGroup, page, startLegacy, strip, type LegacyOptions } from '../testing/legacy';

let app: TestApp | undefined;

useStandin({
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

const start = async (o: LegacyOptions = {}): Promise<TestApp> => (app = await startLegacy(standin, o));
const tick = (ms: number) => advance(app!, ms, standin);
const pane = () => app!.page('root', 'frmTag');

async function openPane(): Promise<void> {
  await page(app!).tap('.hyj-legacy__add');
  await tick(0);
}

/** The pane's tags by section: the favourites first, then each group's, liked ones marked "*". */
const shown = () =>
  [...pane().el.querySelectorAll('.hyj-tagpane__tags')].map((ul) =>
    [...ul.querySelectorAll('li')].map(
      (li) => li.textContent + (li.classList.contains('is-liked') ? '*' : ''),
    ),
  );

describe('opening and closing the tag pane', () => {
  it.each([
    ['ios', '16.2', 20, [{ style: 'dark', color: '#fff' }]],
    ['ios', '6.1', 0, [{ style: 'dark', color: '#fff' }]],
    ['android', '4.4.2', 25, []],
    ['android', '4.3', 0, [{ style: 'dark', color: '#fff' }]],
  ])('on %s %s it lies at y %i (status bar %j)', async (systemType, systemVersion, y, statusBar) => {
    await start({ device: { systemType: systemType as 'ios' | 'android', systemVersion } });
    expect(app!.services.record.statusBar).toEqual(statusBar);
    await openPane();
    expect(app!.frame('root', 'frmTag')).toMatchObject({ url: 'html/frm_tag', rect: { x: 0, y } });
  });

  it('the "+" button toggles it; closing rebuilds strip and frames and closes it 300 ms later', async () => {
    await start({ likes: ['早餐'] });
    await openPane();
    expect(app!.frame('root', 'frmTag')).toBeDefined();
    await page(app!).tap('.hyj-legacy__add');
    expect(app!.frame('root', 'frmTag')).toBeDefined();
    await tick(299);
    expect(app!.frame('root', 'frmTag')).toBeDefined();
    await tick(1);
    expect(app!.frame('root', 'frmTag')).toBeUndefined();
    expect(app!.services.record.closed.filter((c) => c.name === 'main')).toHaveLength(1);
    await openPane();
    expect(app!.frame('root', 'frmTag')).toBeDefined();
  });
});

describe('the tag pane', () => {
  it("shows the favourites and the groups; outside edit mode a tap opens the tag's recipes", async () => {
    await start({ likes: ['早餐', '补钙'] });
    await openPane();
    expect(shown()).toEqual([
      ['早餐*', '补钙*'],
      ['早餐*', '快手', '便当'],
      ['补钙*', '补铁', '开胃'],
    ]);
    await pane().tap(pane().findAll('li')[3]);
    await tick(300);
    expect(app!.win('cook_win_tag快手')).toMatchObject({
      url: 'html/cook_win_tag',
      pageParam: { id: '快手' },
    });
    expect(app!.storage.get('_tagLikes')).toEqual(['早餐', '补钙']);
  });

  it('in edit mode adds and removes favourites; 完成 has the start page rebuild its strip and frames', async () => {
    await start({ likes: ['早餐', '补钙'] });
    await openPane();
    await pane().tap('编辑');
    await pane().tap(pane().findAll('li')[3]); // 快手 from the first group
    await pane().tap(pane().findAll('li')[0]); // 早餐 from the favourites
    expect(shown()[0]).toEqual(['补钙*', '快手*']);
    expect(app!.storage.get('_tagLikes')).toEqual(['补钙', '快手']);
    expect(app!.windowNames()).toEqual(['root']);
    expect(app!.events('updateTag')).toEqual([]);

    await pane().tap('完成');
    expect(app!.events('updateTag').map((e) => e.extra)).toEqual([{}]);
    expect(strip(app!).map((i) => i.text)).toEqual(['首页', '补钙', '快手']);
    expect(mainGroup(app!)?.frames).toEqual(['首页', '补钙', '快手']);
    // the pane stays open above the rebuilt frames
    const z = (name: string) => app!.frames('root').find((f) => f.name === name)!.z;
    expect(z('frmTag')).toBeGreaterThan(z('快手'));
    expect(pane().findText('编辑')).not.toBeNull();
  });

  it('keeps at most 20 favourites', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `标签${i + 1}`);
    await start({ likes: twenty });
    await openPane();
    await pane().tap('编辑');
    await pane().tap(pane().findText('便当')!);
    expect(app!.dialog()?.msg).toBe(TOO_MANY_TAGS);
    await app!.tapDialog(1);
    expect(app!.storage.get('_tagLikes')).toEqual(twenty);
    await pane().tap(pane().findAll('li')[0]);
    await pane().tap(pane().findText('便当')!);
    expect(app!.storage.get('_tagLikes')).toEqual([...twenty.slice(1), '便当']);
  });

  it('its close control in edit mode reports the edit at once and closes the pane 10 ms later', async () => {
    await start({ likes: ['早餐'] });
    await openPane();
    await pane().tap('编辑');
    await pane().tap('.hyj-tagpane__close');
    await tick(0);
    expect(app!.events('updateTag')).toHaveLength(1);
    expect(app!.events('openRightWin')).toEqual([]);
    await tick(10);
    expect(app!.events('openRightWin').map((e) => e.extra)).toEqual([{}]);
    await tick(300);
    expect(app!.frame('root', 'frmTag')).toBeUndefined();
  });
});
