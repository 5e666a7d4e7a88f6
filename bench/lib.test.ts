/*
 * Pins down the arithmetic behind the bench printout: how timings become percentiles, and when a
 * figure counts as missing its goal. Figures are built by hand from fixed numbers, so nothing here
 * depends on the clock. Each goal case goes through both `missed` and `line`, which keeps the
 * verdict and the printed mark in step.
 */
import { describe, expect, it } from 'vitest';
import { counted, line, missed, sample, type Figure, type Goal } from './lib';

describe('sample', () => {
  it('answers the median and the nearest-rank 95th and 99th percentiles', () => {
    const xs = Array.from({ length: 100 }, (_, i) => 100 - i); // 1 ... 100, unsorted
    // The median averages 50 and 51; p95 takes rank ceil(0.95 × 100) = 95, which holds the value
    // 95.
    expect(sample(xs)).toEqual({ median: 50.5, p95: 95, p99: 99, n: 100 });
    expect(sample([7])).toEqual({ median: 7, p95: 7, p99: 7, n: 1 });
  });
});

describe('goals', () => {
  // 94 short frames, four of 20 ms and two of 40 ms: p95 20 ms, p99 40 ms
  const frames = sample([...Array.from({ length: 94 }, () => 2), 20, 20, 20, 20, 40, 40]);
  const withFloor = (median: number, floor: number): Figure => ({
    name: 'x',
    value: sample([median]),
    floor: { name: 'floor', value: sample([floor]) },
  });
  // Bounds are inclusive: 110 / 100 meets a ratio of 1.1. A missing floor or the NaN median of an
  // empty sample counts as missed, never as met.
  it.each<[string, Figure, Goal, boolean]>([
    ['a median under its bound', { name: 'x', value: frames }, { of: 'median', max: 16 }, true],
    ['a p95 at its bound', { name: 'x', value: frames }, { of: 'p95', max: 20 }, true],
    ['a p99 over its bound', { name: 'x', value: frames }, { of: 'p99', max: 33 }, false],
    ['a ratio at its bound', withFloor(110, 100), { of: 'ratio', max: 1.1 }, true],
    ['a ratio over it', withFloor(111, 100), { of: 'ratio', max: 1.1 }, false],
    ['an excess under its bound', withFloor(150, 100), { of: 'excess', max: 60 }, true],
    ['an excess over it', withFloor(161, 100), { of: 'excess', max: 60 }, false],
    ['a ratio without a floor', { name: 'x', value: frames }, { of: 'ratio', max: 2 }, false],
    [
      'a count short of its minimum',
      { name: 'x', value: counted(190), unit: 'count' },
      { of: 'median', min: 200 },
      false,
    ],
    [
      'a count at an exact goal',
      { name: 'x', value: counted(0), unit: 'count' },
      { of: 'median', min: 0, max: 0 },
      true,
    ],
    ['a time that is not a number', { name: 'x', value: sample([]) }, { of: 'median', max: 16 }, false],
  ])('%s', (_n, figure, goal, met) => {
    const f = { ...figure, goals: [goal] };
    expect(missed(f)).toEqual(met ? [] : [goal]);
    expect(line(f).startsWith('OVER')).toBe(!met);
  });
});
