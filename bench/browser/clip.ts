/**
 * The avatar crop in Chromium: a 12-megapixel photo (4000 × 3000 JPEG) loaded under the crop box
 * of a phone 375 wide and cut to the 300 × 300 JPEG file, against decoding the same photo alone
 * with `createImageBitmap`, in the same run.
 */
import type Cropper from 'cropperjs';
import { cropJpeg, startCropper } from '../../src/account/clip/cropper';
import { decodeBase64 } from '../../src/host/modules/trans/web';
import { sample, time, type Figure } from '../lib';

const W = 4000;
const H = 3000;
const PHONE = 375;

/** A photo-like JPEG: gradients and noise, so that it does not compress to nothing. */
export async function photo(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const g = canvas.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, W, H);
  grad.addColorStop(0, '#f6a');
  grad.addColorStop(1, '#36c');
  g.fillStyle = grad;
  g.fillRect(0, 0, W, H);
  for (let i = 0; i < 4000; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360} 70% 60% / .5)`;
    g.fillRect((i * 7919) % W, (i * 104729) % H, 40, 40);
  }
  return new Promise((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
}

/** Loads the photo under the crop box and cuts the file, as the crop frame does. */
async function crop(blob: Blob, area: HTMLElement): Promise<number> {
  const url = URL.createObjectURL(blob);
  const img = document.createElement('img');
  img.style.maxWidth = '100%';
  area.appendChild(img);
  try {
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('the photo did not load'));
      img.src = url;
    });
    const cropper: Cropper = await new Promise((resolve) => {
      const c = startCropper(img, PHONE, () => resolve(c));
    });
    const data = await cropJpeg(cropper, img);
    cropper.destroy();
    const bytes = decodeBase64(data);
    if (!bytes) throw new Error('no crop');
    return new Blob([bytes], { type: 'image/jpeg' }).size;
  } finally {
    img.remove();
    URL.revokeObjectURL(url);
  }
}

export async function clipFigures(): Promise<Figure[]> {
  const blob = await photo();
  const area = document.createElement('div');
  Object.assign(area.style, {
    width: `${PHONE}px`,
    height: `${PHONE}px`,
    position: 'relative',
    overflow: 'hidden',
  });
  document.body.appendChild(area);
  try {
    const decode = async (): Promise<void> => (await createImageBitmap(blob)).close();
    // in turns, so that both see the same state of the machine
    const cropTimes: number[] = [];
    const decodeTimes: number[] = [];
    for (let i = 0; i < 5; i++) {
      cropTimes.push((await time(() => crop(blob, area), 1, i === 0 ? 1 : 0)).median);
      decodeTimes.push((await time(decode, 1, i === 0 ? 1 : 0)).median);
    }
    return [
      {
        name: 'crop a 12-megapixel photo to the 300 × 300 file',
        value: sample(cropTimes),
        floor: { name: 'createImageBitmap of the photo', value: sample(decodeTimes) },
        goals: [{ of: 'ratio', max: 1.5 }],
      },
    ];
  } finally {
    area.remove();
  }
}
