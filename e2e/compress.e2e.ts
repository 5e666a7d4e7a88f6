/**
 * The picture compressor in Chromium, where pictures decode and draw: the module is bundled on its
 * own and run in a blank page over pictures drawn there.
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phone, runBrowserTests } from './browser';

/**
 * The repository root, one level above this folder, from which the build entry is resolved.
 */
const repo = resolve(import.meta.dirname, '..');

type Bundle = { output: { type: string; code?: string }[] };

/**
 * Builds the media module in memory: write is off, so nothing lands on disk, and the iife format
 * puts its exports on a global named hyjMedia, which a plain script tag can load. The project's
 * own Vite config is left out.
 */
async function bundle(): Promise<string> {
  const out = (await build({
    configFile: false,
    root: repo,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: resolve(repo, 'src/views/media/index.ts'), formats: ['iife'], name: 'hyjMedia' },
    },
  })) as unknown as Bundle[] | Bundle;
  // Vite may hand back one result or an array of them, so both shapes are accepted. The search for
  // a chunk skips assets, which carry no code.
  const code = (Array.isArray(out) ? out[0] : out).output.find((o) => o.type === 'chunk')?.code;
  if (!code) throw new Error('no bundle');
  return code;
}

/**
 * Described as plain data because it crosses into the page by serialisation. That is also why the
 * bytes are a number array, turned into a Uint8Array on the other side.
 */
type Source = { kind: 'photo'; width: number; height: number } | { kind: 'bytes'; bytes: number[] };
/**
 * A refusal carries msg alone; the remaining fields are set on success. The length counts
 * characters of the base64 text, prefix included.
 */
interface Outcome {
  ok: boolean;
  msg?: string;
  prefixed?: boolean;
  width?: number;
  height?: number;
  length?: number;
}

/** Draws or makes the source in the page, compresses it, and decodes what came back. */
const compressIn = (page: Page, source: Source, quality: number): Promise<Outcome> =>
  page.evaluate(
    async ([source, quality]) => {
      let blob: Blob;
      if (source.kind === 'photo') {
        const c = new OffscreenCanvas(source.width, source.height);
        const g = c.getContext('2d')!;
        // a photo's worth of detail, so quality shows in the size
        for (let y = 0; y < source.height; y += 16)
          for (let x = 0; x < source.width; x += 16) {
            // Each 16-pixel tile gets its own shade: at x = 32, y = 16 the hue is 272 and the
            // lightness 30 + 48 = 78%.
            g.fillStyle = `hsl(${(x * 7 + y * 3) % 360} 70% ${30 + ((x ^ y) % 50)}%)`;
            g.fillRect(x, y, 16, 16);
          }
        // PNG is lossless, so the quality loss measured later comes from the compressor and not
        // from preparing the source.
        blob = await c.convertToBlob({ type: 'image/png' });
      } else blob = new Blob([new Uint8Array(source.bytes)], { type: 'image/jpeg' });
      const media = (window as unknown as { hyjMedia: typeof import('../src/views/media') }).hyjMedia;
      const r = await media.compressPicture(blob, { quality, refused: '图片压缩失败' });
      if (!r.ok) return { ok: false, msg: r.msg };
      const img = new Image();
      img.src = r.base64;
      // Decoding rejects if the returned text is no real picture, and the natural sizes can be
      // relied on once it has finished.
      await img.decode();
      return {
        ok: true,
        prefixed: r.base64.startsWith(media.JPEG_PREFIX),
        width: img.naturalWidth,
        height: img.naturalHeight,
        length: r.base64.length,
      };
    },
    [source, quality] as const,
  );

describe.runIf(runBrowserTests)('the picture compressor', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const code = await bundle();
    browser = await launch();
    ({ page } = await phone(browser));
    // The page needs a document before the script tag can be added; the script then defines the
    // global that compressIn looks up.
    await page.setContent('<!doctype html><title>compress</title>');
    await page.addScriptTag({ content: code });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The expected heights are rounded down: 2000 × 1024 / 3000 is 682.67 and gives 682, and 4000 ×
  // 1024 / 1500 is 2730.67 and gives 2730. The width alone sets the scale, so a tall result may
  // stay far above 1024 high.
  it.each([
    [
      'a large photo comes down to 1024 wide, its height in proportion',
      3000,
      2000,
      { width: 1024, height: 682 },
    ],
    ['a tall photo alike', 1500, 4000, { width: 1024, height: 2730 }],
    ['a small one keeps its size', 400, 300, { width: 400, height: 300 }],
  ])('%s, as JPEG text', async (_n, width, height, size) => {
    const r = await compressIn(page, { kind: 'photo', width, height }, 0.5);
    expect(r).toMatchObject({ ok: true, prefixed: true, ...size });
  });

  it('the quality is the caller’s', async () => {
    const photo = { kind: 'photo', width: 2000, height: 1500 } as const;
    const low = await compressIn(page, photo, 0.2);
    const high = await compressIn(page, photo, 0.95);
    expect(low).toMatchObject({ ok: true, width: 1024 });
    // A margin of half again makes sure the quality setting really reaches the encoder, as a tiny
    // difference in size would not.
    expect(high.length!).toBeGreaterThan(low.length! * 1.5);
  });

  // Every case is labelled image/jpeg by compressIn, so the refusal has to come from the content
  // and not from the declared type.
  it.each([
    ['a file that is no picture', [...new TextEncoder().encode('not a picture at all')]],
    ['a JPEG cut off after its header', [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]],
    ['an empty file', []],
  ])('%s is refused with the caller’s message', async (_n, bytes) => {
    expect(await compressIn(page, { kind: 'bytes', bytes }, 0.5)).toEqual({ ok: false, msg: '图片压缩失败' });
  });
});
