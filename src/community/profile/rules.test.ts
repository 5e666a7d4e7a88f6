/*
 * Checks the profile's pure rules at their borders without a page or component. Scroll offsets and
 * finger travel go in as tables, and the fractional results are rounded before comparing. The
 * watermark cases decode the text back out of the address that `viewerPhoto` built.
 */
import { describe, expect, it } from 'vitest';
import { headerAt, postTime, stretchAt, viewerPhoto } from './rules';

describe('the header by scroll position (background block 204 high)', () => {
  // With a height of 204 the fade ends at 144 (204 - 60): 110 gives (110 - 60) / 100 = 0.5 and 144
  // gives 0.84, then at 145 the opacity jumps straight to 1.
  it.each<[number, { light: boolean; opacity: number; fixedTab: boolean; showTop: boolean }]>([
    [0, { light: true, opacity: 1, fixedTab: false, showTop: false }],
    [60, { light: true, opacity: 1, fixedTab: false, showTop: false }],
    [110, { light: false, opacity: 0.5, fixedTab: false, showTop: false }],
    [144, { light: false, opacity: 0.84, fixedTab: false, showTop: false }],
    [145, { light: false, opacity: 1, fixedTab: false, showTop: false }],
    [200, { light: false, opacity: 1, fixedTab: false, showTop: false }],
    [201, { light: false, opacity: 1, fixedTab: true, showTop: false }],
    [813, { light: false, opacity: 1, fixedTab: true, showTop: true }],
  ])('y = %d', (y, want) => {
    const got = headerAt(y, 204, 812);
    expect({ ...got, opacity: Math.round(got.opacity * 100) / 100 }).toEqual(want);
  });

  it('a block so high that the fade runs past 100 px never goes above full opacity', () => {
    // The fade reaches 940 here, and (400 - 60) / 100 = 3.4 is cut to 1.
    expect(headerAt(400, 1000, 812).opacity).toBe(1);
  });
});

describe('the pull-down stretch', () => {
  // 38 ** 0.82 is about 19.7, not above the threshold of 20, so nothing moves yet.
  it.each<[number, { scale: number; shift?: number } | undefined]>([
    [38, undefined],
    [100, { scale: 1.06, shift: 43.7 }],
    [300, { scale: 1.18, shift: 107.5 }],
    [-10, { scale: 1 }],
  ])('d = %d', (d, want) => {
    const got = stretchAt(d);
    // A missing shift has to stay missing, as rounding undefined would give NaN.
    expect(
      got && {
        scale: Math.round(got.scale * 100) / 100,
        ...(got.shift === undefined ? {} : { shift: Math.round(got.shift * 10) / 10 }),
      },
    ).toEqual(want);
  });
});

describe("the viewer's watermark", () => {
  // `atob` takes the standard alphabet and returns one character per byte, hence the replacements
  // before it and the byte array before the UTF-8 decoding.
  const textOf = (address: string): string => {
    const t = /watermark\/2\/text\/([^/]+)\//.exec(address)![1];
    return new TextDecoder().decode(
      Uint8Array.from(atob(t.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
    );
  };
  it.each([
    ['an ASCII name', 'mike', '禾悦家@mike'],
    ['a Chinese name', '小米粥爸爸', '禾悦家@小米粥爸爸'],
    ['a name with an emoji', '豆豆🍼妈', '禾悦家'],
  ])('%s', (_n, name, want) => {
    const address = viewerPhoto('http://img.test/a.jpg', name);
    expect(address.startsWith('http://img.test/a.jpg?watermark/2/text/')).toBe(true);
    expect(address).toMatch(
      /\/text\/[A-Za-z0-9_=-]+\/font\/5b6u6L2v6ZuF6buR\/fontsize\/500\/fill\/I0VGRUZFRg==\/dissolve\/100\/gravity\/SouthEast\/dx\/10\/dy\/10$/,
    );
    expect(textOf(address)).toBe(want);
  });

  it('keeps the URL-safe alphabet where the standard one would put "+" or "/"', () => {
    // "禾悦家@" + "?>" encodes with "/" and "+" in the standard alphabet
    const address = viewerPhoto('u', '??>>');
    const t = /text\/([^/]+)\/font/.exec(address)![1];
    expect(t).not.toMatch(/[+/]/);
  });
});

it('a post time reads in local time with two digits', () => {
  // Built and read in local time, so the result does not depend on the machine's zone; `postTime`
  // takes seconds.
  const t = new Date(2026, 0, 5, 8, 3).getTime() / 1000;
  expect(postTime(t)).toEqual({ date: '2026-01-05', time: '08:03' });
});
