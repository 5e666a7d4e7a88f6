/*
 * Runs `moveBall` with `parabola` and no real clock: the scheduler passed in decides when each
 * step runs.
 */
import { describe, expect, it } from 'vitest';
import { moveBall, parabola } from './types';

describe('the fly-ball path', () => {
  it('draws a ball added at (0, 0) on 301 frames, the last at x 600 and y 598² / 600', () => {
    // Frames queue here and run one by one: x goes from 0 to 600 by 2, so 300 moves and the first
    // placing make 301.
    const frames: (() => void)[] = [];
    const placed: [number, number][] = [];
    let done = false;
    moveBall(
      (x, y) => placed.push([x, y]),
      { x: 0, y: 0 },
      parabola({ x: 0, y: 0 }),
      () => (done = true),
      (cb) => frames.push(cb),
    );
    while (frames.length) frames.shift()!();
    expect(placed).toHaveLength(301);
    expect(placed[0]).toEqual([0, 0]);
    // Each y is worked out before x advances, so the last one belongs to x 598.
    const [x, y] = placed[300];
    expect(x).toBe(600);
    expect(y).toBeCloseTo((598 * 598) / 600, 9);
    expect(done).toBe(true);
  });

  it('ends at once for a ball at or right of the target', () => {
    const placed: [number, number][] = [];
    let done = false;
    moveBall(
      (x, y) => placed.push([x, y]),
      { x: 700, y: 10 },
      parabola({ x: 700, y: 10 }),
      () => (done = true),
      (cb) => cb(),
    );
    expect(placed).toEqual([[700, 10]]);
    expect(done).toBe(true);
  });
});
