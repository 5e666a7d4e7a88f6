/*
 * Pins the exact address built for a recipe's pictures by comparing whole strings. The table's
 * rows call the builders while the tests are being collected, so the shared test body receives
 * finished strings and just compares them. The expected watermark is put together here from
 * literal parts and Node's Buffer instead of the module's own constants, so a changed font, fill
 * or offset there shows up as a failure. The last test checks the alphabet of the text segment
 * with one worked name.
 */
import { describe, expect, it } from 'vitest';
import { authorAvatar, badgePicture, recipeCover, shareThumb, stepPicture } from './recipePictures';

/**
 * The host is given with http, yet the https avatar row must match as well, because the scheme is
 * stripped from both sides before they are compared.
 */
const settings = { wxAvatarHost: 'http://thirdwx.qlogo.cn' };
const IMG = 'http://img.test/data/cook/step_1.jpg';
const DEFAULT = 'widget://image/avatar.svg';
/**
 * The two layers differ in fill, dissolve and dy; the rest of the segment order is fixed and must
 * match the module character for character.
 */
const TAIL = (t: string, fill: string, dissolve: number, dy: number) =>
  `watermark/2/text/${t}/font/5b6u6L2v6ZuF6buR/fontsize/350/fill/${fill}/dissolve/${dissolve}/gravity/SouthEast/dx/10/dy/${dy}`;
/**
 * The half-dissolved layer at dy 8 comes first and the full one at dy 10 second; swapping them
 * changes the address and fails the step rows.
 */
const marks = (t: string) => `${TAIL(t, 'YmxhY2s=', 50, 8)}|${TAIL(t, 'I0VGRUZFRg==', 100, 10)}`;
/** URL-safe Base64 of the UTF-8 text, as the image store takes it. */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

describe('recipe picture addresses', () => {
  it.each([
    [
      'cover on Wi-Fi',
      recipeCover('http://img.test/c.jpg', true),
      'http://img.test/c.jpg?imageView2/1/w/800/h/600/interlace/1/q/90',
    ],
    [
      'cover off Wi-Fi',
      recipeCover('http://img.test/c.jpg', false),
      'http://img.test/c.jpg?imageView2/1/w/600/h/450/interlace/1/q/90',
    ],
    ['an empty cover', recipeCover('', true), ''],
    ['a missing cover', recipeCover(undefined, true), ''],
    [
      'an image-store avatar',
      authorAvatar('http://img.test/a.jpg', settings, DEFAULT),
      'http://img.test/a.jpg?imageView2/1/w/100/h/100/interlace/1/q/80',
    ],
    [
      'a WeChat avatar',
      authorAvatar('http://thirdwx.qlogo.cn/mmopen/vi_32/Q0j4/0', settings, DEFAULT),
      'http://thirdwx.qlogo.cn/mmopen/vi_32/Q0j4/132',
    ],
    [
      'a WeChat avatar over https',
      authorAvatar('https://thirdwx.qlogo.cn/mmopen/abc/46', settings, DEFAULT),
      'https://thirdwx.qlogo.cn/mmopen/abc/132',
    ],
    [
      'an address that only mentions WeChat',
      authorAvatar('http://img.test/x?u=http://thirdwx.qlogo.cn/mmopen/a/0', settings, DEFAULT),
      'http://img.test/x?u=http://thirdwx.qlogo.cn/mmopen/a/0?imageView2/1/w/100/h/100/interlace/1/q/80',
    ],
    ['no avatar', authorAvatar('', settings, DEFAULT), DEFAULT],
    [
      'a step on Wi-Fi',
      stepPicture(IMG, '豆豆妈妈', true),
      `${IMG}?imageView2/2/w/600/interlace/1/q/90|${marks(b64('禾悦家@豆豆妈妈'))}`,
    ],
    [
      'a step off Wi-Fi',
      stepPicture(IMG, '豆豆妈妈', false),
      `${IMG}?imageView2/2/w/480/interlace/1/q/90|${marks(b64('禾悦家@豆豆妈妈'))}`,
    ],
    [
      'a step of an author with an emoji',
      stepPicture(IMG, '豆豆😀', true),
      `${IMG}?imageView2/2/w/600/interlace/1/q/90|${marks(b64('禾悦家'))}`,
    ],
    ['a step without a picture', stepPicture('', '豆豆妈妈', true), ''],
    [
      'a badge',
      badgePicture('http://img.test/b.png'),
      'http://img.test/b.png?imageView2/1/w/30/h/30/interlace/1/q/60',
    ],
    [
      'the share thumbnail',
      shareThumb('http://img.test/c.jpg'),
      'http://img.test/c.jpg?imageView2/1/w/300/h/300/interlace/70/',
    ],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it('writes the text in the URL-safe alphabet, so that it stays one segment of the address', () => {
    // the plain alphabet gives 56a+5oKm5a62QOWwj+emvg== for this text
    const segment = /\/text\/([^/]+)\//.exec(stepPicture(IMG, '小禾', true))?.[1];
    // A plain "/" inside the text would end the captured segment early, so this comparison also
    // proves the text is whole.
    expect(segment).toBe('56a-5oKm5a62QOWwj-emvg==');
    expect(Buffer.from(segment!, 'base64url').toString('utf8')).toBe('禾悦家@小禾');
  });
});
