import type { HostServices } from './services';
import type { HostError } from './types';
import { HOST_ERR } from './types';

/** Saves a stored file to the phone's album: the computer's download folder stands in for it. */
export async function saveToAlbum(s: HostServices, path: string): Promise<HostError | null> {
  const blob = await s.files.readBlob(path);
  if (!blob) return { code: HOST_ERR.notFound, msg: '文件不存在' };
  if (s.interactive) {
    const a = s.doc.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.download = path.split('/').pop() || 'image.jpg';
    a.click();
    setTimeout(() => URL.revokeObjectURL(a.href), 1000);
  }
  return null;
}
