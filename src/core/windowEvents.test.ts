/*
 * Tables put untyped extras, among them a list and `undefined`, to the functions that decide whom
 * an event is for. Each favourite row goes to both the recipe and the course check with the same
 * id 12, so a mix-up of the two kinds shows at once.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '../host/page';
import { forThisWindow, fromWindow, namesCourse, namesRecipe } from './windowEvents';

describe('favourite events', () => {
  // a recipe and a course item may share an id: only the kind tells their events apart
  it.each<[string, unknown, boolean, boolean]>([
    ['a recipe favourite (id alone)', { id: 12 }, true, false],
    ['the id as text', { id: '12' }, true, false],
    ['a recipe favourite of the kind "cook"', { id: 12, type: 'cook' }, true, false],
    ['a course favourite', { id: 12, type: 'school' }, false, true],
    ['a course favourite, id as text', { id: '12', type: 'school' }, false, true],
    ['another id', { id: 13 }, false, false],
    ['another course', { id: 13, type: 'school' }, false, false],
    ['no id (the local favourite list)', undefined, false, false],
    ['an empty id', { id: '', type: 'school' }, false, false],
    ['a list', [12], false, false],
  ])('%s', (_n, extra, recipe, course) => {
    expect([namesRecipe(extra, 12), namesCourse(extra, 12)]).toEqual([recipe, course]);
  });
});

describe('window events', () => {
  // The cast is enough because these functions read nothing of the page but `winName`.
  const page = { winName: 'schoolDetailWin' } as PageContext;
  it.each<[string, unknown, boolean]>([
    ['this window', { win: 'schoolDetailWin' }, true],
    ['another window', { win: 'cookWinDetails_12' }, false],
    ['a sender that knows no windows', { id: 1 }, true],
    ['no extra', undefined, true],
  ])('%s', (_n, extra, mine) => {
    // `{ id: 1 }` and `undefined` both leave `win` undefined, which counts as this window.
    expect(forThisWindow(page, extra)).toBe(mine);
  });

  it('names the sender’s window beside what it sends', () => {
    expect(fromWindow(page, { id: 3 })).toEqual({ id: 3, win: 'schoolDetailWin' });
  });
});
