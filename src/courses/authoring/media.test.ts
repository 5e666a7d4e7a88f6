/*
 * Checks the pure helpers of the media module with tables of inputs and results, without opening a
 * page. One table covers lesson lengths and the size limit, the other the object names used for
 * uploads.
 */
import { describe, expect, it } from 'vitest';
import { audioObject, pictureObject, videoLength, videoObject, videoTooLarge } from './media';

describe('the media length and the size limit', () => {
  // The second column picks the function. For 120.5 the seconds are floored to 120, and 120 / 60
  // gives 2; 121 / 60 is just over 2 and rounds up to 3. An unknown size becomes NaN, which is not
  // finite, so it is not refused.
  it.each<[string, 'length' | 'size', unknown, unknown]>([
    ['0.9 s: no length', 'length', 0.9, undefined],
    ['1 s: one minute', 'length', 1, 1],
    ['59.9 s', 'length', 59.9, 1],
    ['60 s', 'length', 60, 1],
    ['61 s', 'length', 61, 2],
    ['120.5 s: the whole seconds count', 'length', 120.5, 2],
    ['121 s', 'length', 121, 3],
    ['3600 s', 'length', 3600, 60],
    ['not loaded (NaN)', 'length', Number.NaN, undefined],
    ['a live stream (Infinity)', 'length', Infinity, undefined],
    ['no probe', 'length', undefined, undefined],
    ['exactly 500 MiB passes', 'size', 524_288_000, false],
    ['one byte more is refused', 'size', 524_288_001, true],
    ['an unknown size passes', 'size', undefined, false],
  ])('%s', (_name, kind, input, want) => {
    expect(kind === 'length' ? videoLength(input) : videoTooLarge(input)).toBe(want);
  });
});

describe('object names on the image store', () => {
  // Each name is built inside its own test, so a throw fails that row alone. Only the text after
  // the last "/" is searched for a suffix: "/a.b/../c" leaves "c", which has none, and "recording"
  // has nine characters where five are allowed.
  it.each<[string, () => string | undefined, string | undefined]>([
    ['a video of any format is an mp4', () => videoObject('g1'), 'data_upload_cook_video_g1.mp4'],
    [
      'an m4a keeps its suffix',
      () => audioObject('g2', '/cache/files/a.m4a'),
      'data_upload_cook_audio_g2.m4a',
    ],
    [
      'a suffix in capitals is written small',
      () => audioObject('g3', '/x/Song.MP3'),
      'data_upload_cook_audio_g3.mp3',
    ],
    ['a folder with a dot gives nothing', () => audioObject('g4', '/cache/v1.2/recording'), undefined],
    ['a name without a suffix', () => audioObject('g5', 'voice'), undefined],
    ['folder text after the dot', () => audioObject('g6', '/a.b/../c'), undefined],
    ['a suffix too long to be one', () => audioObject('g7', '/x/a.recording'), undefined],
    ['a course picture', () => pictureObject(1767067200000, 'jpg'), 'data_upload_course_1767067200000.jpg'],
  ])('%s', (_name, make, want) => {
    expect(make()).toBe(want);
  });
});
