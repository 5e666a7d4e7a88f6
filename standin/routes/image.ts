import { createHash } from 'node:crypto';
import type { Standin, UploadedFile } from '../server';
import { samplePng } from '../png';
import { sampleWav } from '../wav';

interface ImageState {
  files: Map<string, UploadedFile>;
}

/** Puts a file into the image store under a key, as an upload would. */
export function storeImage(s: Standin, key: string, file: UploadedFile): void {
  s.stateOf<ImageState>('image', () => ({ files: new Map() })).files.set(key, file);
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  wav: 'audio/wav',
};

/**
 * The image store: uploads go in with a key, and every stored key is served at the image base
 * whatever "?imageView2/..." suffix follows. A key nobody uploaded answers a generated picture (a
 * ".wav" key a generated voice), so that the seed data's addresses all show something.
 */
export default function image(s: Standin): void {
  const state = (): ImageState => s.stateOf<ImageState>('image', () => ({ files: new Map() }));

  s.route('image', 'POST', '/upload', (req) => {
    const file = req.files.file?.[0];
    const key = (req.form.key ?? '').replace(/^\/+/, '');
    if (!file) return { status: 400, body: { error: 'file is required' } };
    if (!key || key.includes('..')) return { status: 400, body: { error: 'a key is required' } };
    state().files.set(key, file);
    const hash = createHash('sha1').update(file.data).digest('base64url');
    return { body: { key, hash, fsize: file.data.length } };
  });

  s.route('image', 'GET', '/*', (req) => {
    const key = req.path.replace(/^\/+/, '');
    const stored = state().files.get(key);
    if (stored) {
      const ext = key.split('.').pop()?.toLowerCase() ?? '';
      return {
        headers: {
          'content-type': stored.type || TYPES[ext] || 'application/octet-stream',
          'cache-control': 'max-age=3600',
        },
        body: stored.data,
      };
    }
    if (!key) return { status: 404, body: 'no key' };
    if (key.endsWith('.wav'))
      return {
        headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' },
        body: sampleWav(key),
      };
    return {
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: samplePng(key),
    };
  });
}
