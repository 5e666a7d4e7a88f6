/*
 * Puts raw list texts into a started host's preferences and checks what the draft functions read,
 * find and remove, damaged lists included.
 */
import { describe, expect, it } from 'vitest';
import { draftListKey, findDraft, readDraftList, removeDraft } from './drafts';
import { startHost } from './testing/host';

const KEY = draftListKey(7);

/**
 * An undefined list leaves the preference out entirely, which is a different case from storing an
 * unreadable text.
 */
async function page(list: string | undefined) {
  const app = await startHost({ prefs: list === undefined ? {} : { [KEY]: list } });
  return { app, page: app.page('root').context };
}

describe('the phone’s draft list', () => {
  // A bad entry costs only itself, but a text that does not parse gives an empty list, even with a
  // good entry in it.
  it.each([
    ['absent: empty', undefined, []],
    ['drafts, text and number keys', '[{"addTime":1,"title":"a"},{"addTime":"2","title":"b"}]', [1, '2']],
    ['bad entries passed over, the rest read', '[null,"x",{"title":"no time"},{"addTime":3},[4]]', [3]],
    ['not a list', '{"addTime":1}', []],
    ['not JSON', '[{"addTime":1},', []],
  ])('%s', async (_n, stored, times) => {
    const { page: p } = await page(stored);
    expect(readDraftList(p, 7).map((d) => d.addTime)).toEqual(times);
  });

  // The empty id is refused before the list is read; 0 is a valid key that simply matches no
  // entry.
  it('finds a draft by its addTime as a value: a number against its text', async () => {
    const { page: p } = await page('[{"addTime":1766900000,"title":"a"},{"addTime":"5","title":"b"}]');
    expect(findDraft(p, 7, '1766900000')?.title).toBe('a');
    expect(findDraft(p, 7, 5)?.title).toBe('b');
    expect(findDraft(p, 7, '')).toBeUndefined();
    expect(findDraft(p, 7, 0)).toBeUndefined();
  });

  // The raw text is compared, so a list that must stay untouched may not even be rewritten. In the
  // first row the id 1 takes out both 1 and "1".
  it.each([
    [
      'removes every entry of that time and keeps the entries that do not read',
      '[{"addTime":1},"x",{"addTime":"1"},{"addTime":2}]',
      1,
      '["x",{"addTime":2}]',
    ],
    ['an empty id removes nothing', '[{"addTime":1}]', '', '[{"addTime":1}]'],
    ['a list that does not read is left as it is', '[{"addTime":1},', 1, '[{"addTime":1},'],
  ])('%s', async (_n, stored, id, after) => {
    const { page: p } = await page(stored);
    removeDraft(p, 7, id);
    expect(p.prefs.get(KEY)).toBe(after);
  });
});
