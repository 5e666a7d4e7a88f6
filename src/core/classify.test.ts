import { describe, expect, it, vi } from 'vitest';
import { findClassify, type ClassifyEntry } from './classify';
import { coreRig, standin, useStandin, type CoreRig } from './testing';

let rig: CoreRig | undefined;

useStandin();

const item = (id: string, name: string, alias?: string) => ({
  id,
  name,
  ...(alias === undefined ? {} : { alias }),
  cate_id: '1',
  cover: '',
  is_show: '1',
  title: '',
  subtitle: '',
});

/**
 * Names overlap across entries: 番瓜 is part of the alias of 11 and also the name of tag 13, and 南瓜
 * names both 11 and 21. Category 3 has neither list, so a search that finds no match must pass
 * over it.
 */
const LIST: ClassifyEntry[] = [
  {
    id: '1',
    name: '蔬菜',
    cook_major: [item('11', '南瓜', '倭瓜,番瓜'), item('12', '西兰花', '绿菜花, 青花菜')],
    cook_tag: [item('13', '番瓜'), item('14', '补钙')],
  },
  {
    id: '2',
    name: '谷物',
    cook_major: [item('21', '南瓜'), item('22', '123')],
    cook_tag: [item('23', '早餐')],
  },
  { id: '3', name: '空' },
];

describe('findClassify', () => {
  // The alias '绿菜花, 青花菜' keeps the blank after its comma, so its second part is ' 青花菜' and the
  // bare name finds nothing.
  it.each([
    ['an alias wins over a tag of the same name in its category', '番瓜', '11'],
    ['the earlier category wins', '南瓜', '11'],
    ['a tag by its name', '早餐', '23'],
    ['a part of an alias as it stands', '绿菜花', '12'],
    ['a part with a blank after the comma does not match without it', '青花菜', undefined],
    ['a number and its digits are the same name', 123, '22'],
    ['no match', '牛奶', undefined],
    ['names are case-sensitive', '早餐 ', undefined],
  ])('%s', (_name, name, want) => {
    expect(findClassify(LIST, name)?.id).toBe(want);
  });

  it.each([[undefined], ['list'], [[null, 3, { cook_major: 'x' }]]])(
    'a list of %j gives no match',
    (data) => {
      expect(findClassify(data, '南瓜')).toBeUndefined();
    },
  );
});

describe('get_classify', () => {
  it('looks up the stored list at once and refreshes it for next time', async () => {
    rig = await coreRig(standin, {
      files: {
        '/cache/classify/list.data': JSON.stringify({ status: 1, message: '获取数据成功', data: LIST }),
      },
    });
    // The delay holds the refresh back, so the first check sees the stored list's answer alone.
    standin.fault('/api/classify', { delay: 200, status: 1, data: [] });
    const cb = vi.fn();
    rig.core.get_classify('补钙', cb);
    await rig.app.settle();
    expect(cb.mock.calls).toEqual([[expect.objectContaining({ id: '14' })]]);
    await rig.answered();
    // The changed reply replaces the file but is not delivered: still one call.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await rig.app.files.readText('/cache/classify/list.data'))!).data).toEqual([]);
  });

  it('without a stored list looks up the fresh reply; no match calls back with nothing', async () => {
    rig = await coreRig(standin);
    standin.fault('/api/classify', { status: 1, message: '获取数据成功', data: LIST });
    const cb = vi.fn();
    rig.core.get_classify('牛奶', cb);
    await rig.answered();
    expect(cb.mock.calls).toEqual([[undefined]]);
  });

  it('the empty text asks nothing and calls nothing', async () => {
    rig = await coreRig(standin);
    const cb = vi.fn();
    rig.core.get_classify('', cb);
    await rig.answered();
    expect(cb).not.toHaveBeenCalled();
    expect(rig.app.requests('/api/classify')).toEqual([]);
  });

  it('no list at all (no file and no reply): the callback is not called', async () => {
    rig = await coreRig(standin);
    // With no list to search the callback stays silent, whereas a list without a match calls it
    // once with undefined.
    standin.fault('/api/classify', { drop: true });
    const cb = vi.fn();
    rig.core.get_classify('南瓜', cb);
    await rig.answered();
    expect(cb).not.toHaveBeenCalled();
  });
});
