/**
 * A question photo in Chromium: a 12-megapixel photo (4000 × 3000 JPEG) compressed to the upload
 * size (1024 wide, JPEG at 0.5, as a data address) through the shared compressor, against
 * decoding the same photo, drawing it into a canvas of that size and `toBlob` as JPEG at 0.5, in
 * turns within one run. Goal: the compressor ≤ 1.5 × the bare canvas road.
 */
import { compressPicture } from '../../src/views/media/compress';
import { timeInTurns, type Figure } from '../lib';
import { photo } from './clip';

const QUALITY = 0.5;
const WIDTH = 1024;

export async function doctorPhotoFigures(): Promise<Figure[]> {
  const blob = await photo();
  const compress = async (): Promise<void> => {
    const r = await compressPicture(blob, { quality: QUALITY, refused: 'x' });
    if (!r.ok) throw new Error('the photo did not compress');
  };
  const canvasRoad = async (): Promise<void> => {
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = Math.round((bitmap.height * WIDTH) / bitmap.width);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY));
    if (!out) throw new Error('no JPEG');
  };
  const [a, b] = await timeInTurns(compress, canvasRoad, 12, 2);
  return [
    { name: '(b) decode, draw at 1024 × 768 and toBlob as JPEG', value: b },
    {
      name: '(a) the compressor: the photo to the upload size as a data address',
      value: a,
      floor: { name: '(b)', value: b },
      goals: [{ of: 'ratio', max: 1.5 }],
    },
  ];
}
