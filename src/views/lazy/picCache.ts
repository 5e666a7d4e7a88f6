import SparkMD5 from 'spark-md5';
import type { PageContext } from '../../host/page';

/** The folder of cached pictures under the host's cache directory. */
export const PIC_FOLDER = 'pic';

/** Where a download waits until it is complete: the cache name never holds a partial file. */
const PART_SUFFIX = '.part';

/**
 * The key of a picture on template pages: the address from the character after its last "/data"
 * (so "data_upload_..." keeps one name whichever host serves it), or the whole address.
 */
export function templateKey(address: string): string {
  const i = address.lastIndexOf('/data');
  return i < 0 ? address : address.slice(i + 1);
}

/** The cache file name of a key: its MD5 as 32 lowercase hexadecimal digits. */
export function picName(key: string): string {
  return SparkMD5.hash(key);
}

export function picPath(cacheDir: string, key: string): string {
  return `${cacheDir}/${PIC_FOLDER}/${picName(key)}`;
}

export type CacheState = 'file' | 'directory' | 'none';

/** The picture cache as one page uses it. */
export interface PictureCache {
  /** What stands at a cache path. */
  lookup(path: string): Promise<CacheState>;
  /** An address an image element can show for a cached file; undefined when it cannot be read. */
  show(path: string): Promise<string | undefined>;
  /**
   * Downloads an address into a cache path, unless this page has one under way for the path;
   * settles true once the complete file stands under the cache name.
   */
  fill(url: string, path: string): Promise<boolean>;
}

/**
 * The picture cache of a page's loader. Two loaders (or two pages) that fill one path share the
 * host's single download of it, and the first to finish moves it into place.
 */
export function createPictureCache(page: PageContext): PictureCache {
  const filling = new Map<string, Promise<boolean>>();

  const download = (url: string, savePath: string): Promise<boolean> =>
    new Promise((resolve) => {
      page.download({ url, savePath, report: false, cache: true }, (ret, err) => {
        if (err || !ret) resolve(false);
        else if (ret.state === 1) resolve(true);
        else if (ret.state === 2) resolve(false);
      });
    });

  /** Moves a complete download to its cache name in one write. */
  const settle = async (part: string, path: string): Promise<boolean> => {
    const blob = await page.files.readBlob(part);
    // another page sharing the download may have moved it already
    if (!blob) return (await page.files.exists(path)).exist;
    const failed = await page.files.write(path, blob);
    await page.files.remove(part);
    return !failed;
  };

  return {
    async lookup(path) {
      const ex = await page.files.exists(path);
      return !ex.exist ? 'none' : ex.directory ? 'directory' : 'file';
    },
    show: (path) => page.files.displayUrl(path),
    fill(url, path) {
      let p = filling.get(path);
      if (p) return p;
      const part = path + PART_SUFFIX;
      p = download(url, part)
        .then((done) => (done ? settle(part, path) : false))
        .catch(() => false)
        .finally(() => filling.delete(path));
      filling.set(path, p);
      return p;
    },
  };
}
