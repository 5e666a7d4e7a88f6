/*
 * Writes small fake builds to the temporary folder and checks what `measure` reports for them. A
 * case describes its chunks by manifest key, `build` turns that into files and a manifest, and
 * `measure` reads them back with one budget line passed in place of `OWN_LINES`. The folders
 * collect in `dirs` and are removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { measure } from './budgets';

const dirs: string[] = [];
// `splice(0)` hands over the folders and empties the list in one step, so the next test starts
// with none.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A build whose files hold `kb` kilobytes of noise each (noise does not compress). */
function build(files: Record<string, { kb: number; entry?: boolean; imports?: string[] }>): string {
  const dist = mkdtempSync(join(tmpdir(), 'budgets-'));
  dirs.push(dist);
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'assets'));
  const manifest: Record<string, unknown> = {};
  for (const [key, f] of Object.entries(files)) {
    const file = `assets/${key.replace(/\W/g, '_')}.js`;
    writeFileSync(join(dist, file), randomBytes(f.kb * 1024));
    manifest[key] = { file, isEntry: f.entry, isDynamicEntry: !f.entry, imports: f.imports };
  }
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  // `measure` reads this page too; without preload links the first load is just the entry and its
  // static imports.
  writeFileSync(join(dist, 'index.html'), '<html></html>');
  return dist;
}

const CHARTS = { module: 'src/charts.ts', name: 'charts', limit: 120 * 1024 };

describe('the size budgets', () => {
  it('measure a chunk with a line of its own against that line alone', () => {
    const r = measure(build({ 'index.html': { kb: 20, entry: true }, 'src/charts.ts': { kb: 100 } }), [
      CHARTS,
    ]);
    expect(r.failures).toEqual([]);
    expect(r.own.map((o) => o.name)).toEqual(['charts']);
    // At about 100 KB the chunk is twice the general 50 KB limit, yet nothing fails: a chunk with
    // its own line is left out of `chunks`.
    expect(r.chunks.map((c) => c.file)).toEqual([]);
  });

  it.each<[string, Parameters<typeof build>[0], RegExp]>([
    [
      'its chunk over its line',
      { 'index.html': { kb: 20, entry: true }, 'src/charts.ts': { kb: 140 } },
      /^charts .* is over 120\.0 KB/,
    ],
    [
      'another chunk over the general limit',
      { 'index.html': { kb: 20, entry: true }, 'src/charts.ts': { kb: 10 }, 'src/big.ts': { kb: 80 } },
      /^chunk assets\/src_big_ts\.js .* is over 50\.0 KB/,
    ],
    [
      'its module no chunk any more',
      { 'index.html': { kb: 20, entry: true } },
      /^charts: src\/charts\.ts is no later chunk/,
    ],
    [
      'its module in the first load',
      { 'index.html': { kb: 20, entry: true, imports: ['src/charts.ts'] }, 'src/charts.ts': { kb: 10 } },
      /^charts: src\/charts\.ts is no later chunk/,
    ],
  ])('fail with %s', (_name, files, failure) => {
    const r = measure(build(files), [CHARTS]);
    // Exactly one: the 140 KB chunk breaks its own 120 KB line and is not reported again against
    // the 50 KB limit.
    expect(r.failures).toHaveLength(1);
    expect(r.failures[0]).toMatch(failure);
  });
});
