/*
 * Checks `mixPage` twice per case: the order of the rows it returns, written as one string, and
 * how many recipes remain in the queue it was handed and shifts from.
 */
import { describe, expect, it } from 'vitest';
import { mixPage } from './mixing';

const posts = (from: number, n: number) => Array.from({ length: n }, (_, k) => ({ id: from + k }));
const cooks = (n: number) => Array.from({ length: n }, (_, k) => ({ id: `c${k + 1}` }));
const show = (rows: { id?: unknown; type?: string }[]) =>
  rows.map((r) => (r.type === 'cook' ? String(r.id) : `p${String(r.id)}`)).join(' ');

describe('mixing recipes into the latest feed', () => {
  // Columns after the name: frequency, page, posts, recipes queued, expected rows, recipes left.
  // On page 1 at frequency 3 the first recipe follows p12, the first multiple of 3 past 10.
  it.each<[string, number, number, number, number, string, number]>([
    ['every third post, page 0', 3, 0, 10, 5, 'p1 p2 p3 c1 p4 p5 p6 c2 p7 p8 p9 c3 p10', 2],
    [
      'page 1 goes on counting from post 11',
      3,
      1,
      10,
      5,
      'p11 p12 c1 p13 p14 p15 c2 p16 p17 p18 c3 p19 p20',
      2,
    ],
    ['frequency 0 mixes nothing and keeps the queue', 0, 0, 4, 5, 'p1 p2 p3 p4', 5],
    [
      'a multiple meeting an empty queue gets nothing, and nothing later makes up',
      2,
      0,
      6,
      1,
      'p1 p2 c1 p3 p4 p5 p6',
      0,
    ],
    ['a short last page', 5, 2, 3, 5, 'p21 p22 p23', 5],
    ['a frequency of 1 after every post', 1, 0, 3, 5, 'p1 c1 p2 c2 p3 c3', 2],
    [
      'the boundary post 10 of page 0 takes a recipe at frequency 5',
      5,
      0,
      10,
      5,
      'p1 p2 p3 p4 p5 c1 p6 p7 p8 p9 p10 c2',
      3,
    ],
  ])('%s', (_n, frequency, pageNum, count, queued, want, left) => {
    const queue = cooks(queued);
    // Makes each post's id equal its position in the whole feed: page 2 starts at 21.
    const from = pageNum * 10 + 1;
    expect(show(mixPage(posts(from, count), pageNum, frequency, queue))).toBe(want);
    expect(queue).toHaveLength(left);
  });
});
