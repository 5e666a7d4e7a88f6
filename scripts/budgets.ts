import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Size budgets of the browser build: the JavaScript loaded at first (the entry, every chunk it
 * imports statically and every chunk the page preloads beside it) and each chunk loaded later,
 * gzip-compressed.
 */
export const FIRST_LOAD_LIMIT = 150 * 1024;
export const CHUNK_LIMIT = 50 * 1024;

/**
 * Later chunks with a line of their own: a library that one page loads by itself and that no
 * split brings under the general limit. Each is the chunk of its source module.
 */
export const OWN_LINES: readonly { module: string; name: string; limit: number }[] = [
  // echarts with the line and pie charts, the tooltip and the canvas renderer; only the sales charts load it
  { module: 'src/commerce/sales/drawer.ts', name: 'sales charts', limit: 170 * 1024 },
];

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export interface BudgetReport {
  firstLoad: number;
  firstLoadFiles: string[];
  chunks: { file: string; size: number }[];
  /** The chunks of `OWN_LINES`, each with its size and limit. */
  own: { name: string; file: string; size: number; limit: number }[];
  failures: string[];
}

export function measure(dist = 'dist', lines = OWN_LINES): BudgetReport {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  const gz = (file: string): number => gzipSync(readFileSync(join(dist, file))).length;
  const first = new Set<string>();
  const visit = (key: string): void => {
    const e = manifest[key];
    if (!e || first.has(e.file)) return;
    first.add(e.file);
    for (const i of e.imports ?? []) visit(i);
  };
  for (const [key, e] of Object.entries(manifest)) if (e.isEntry) visit(key);
  // the start page's chunks, which the page fetches beside the entry
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)) {
    const key = Object.keys(manifest).find((k) => manifest[k].file === m[1]);
    if (key) visit(key);
  }
  const firstLoad = [...first].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
  const later = new Set<string>();
  for (const e of Object.values(manifest))
    if (e.file.endsWith('.js') && !first.has(e.file)) later.add(e.file);
  const chunks = [...later].map((file) => ({ file, size: gz(file) })).sort((a, b) => b.size - a.size);
  const failures: string[] = [];
  if (firstLoad > FIRST_LOAD_LIMIT)
    failures.push(`first-load JavaScript ${kb(firstLoad)} is over ${kb(FIRST_LOAD_LIMIT)}`);
  const own: BudgetReport['own'] = [];
  for (const line of lines) {
    const file = manifest[line.module]?.file;
    if (!file || !later.has(file)) {
      // a line whose chunk is gone, or went into the first load, measures nothing
      failures.push(`${line.name}: ${line.module} is no later chunk of its own`);
      continue;
    }
    const size = gz(file);
    own.push({ name: line.name, file, size, limit: line.limit });
    if (size > line.limit) failures.push(`${line.name} ${file} ${kb(size)} is over ${kb(line.limit)}`);
  }
  const ownFiles = new Set(own.map((o) => o.file));
  for (const c of chunks)
    if (!ownFiles.has(c.file) && c.size > CHUNK_LIMIT)
      failures.push(`chunk ${c.file} ${kb(c.size)} is over ${kb(CHUNK_LIMIT)}`);
  return {
    firstLoad,
    firstLoadFiles: [...first],
    chunks: chunks.filter((c) => !ownFiles.has(c.file)),
    own,
    failures,
  };
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = measure();
  console.log(`first-load JavaScript: ${kb(r.firstLoad)} gzip (limit ${kb(FIRST_LOAD_LIMIT)})`);
  for (const f of r.firstLoadFiles) console.log(`  ${f}`);
  for (const o of r.own) console.log(`${o.name}: ${o.file} ${kb(o.size)} gzip (limit ${kb(o.limit)})`);
  console.log(
    `later chunks: ${r.chunks.length}, largest ${r.chunks[0] ? `${r.chunks[0].file} ${kb(r.chunks[0].size)}` : '-'} (limit ${kb(CHUNK_LIMIT)} each)`,
  );
  if (r.failures.length) {
    for (const f of r.failures) console.error(`over budget: ${f}`);
    process.exit(1);
  }
}
