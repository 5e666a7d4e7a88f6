/*
 * Times reading a cached reply back through `Files` and parsing it, against two floors: parsing
 * the text already in memory, and a hand-written IndexedDB open, get and parse of the same record.
 * The write has to come first, because both reads look up the record it leaves. The bare read
 * shares the database name, the `files` store and the full path as key with the file backend, so
 * it depends on that layout.
 */
import { indexedDbFileBackend, Files } from '../../src/host/files';
import { sampleReply } from '../sample';
import { time, type Figure } from '../lib';

/** The cache-file read of a 100 KB reply with IndexedDB behind the files. */
export async function hostBrowserFigures(): Promise<Figure[]> {
  const files = new Files(indexedDbFileBackend('hyj-bench'), '/cache');
  const text = sampleReply();
  await files.write('/cache/cookList/1.data', text);
  const req = (): Promise<string> =>
    new Promise((resolve, reject) => {
      const open = indexedDB.open('hyj-bench', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('files', 'readonly');
        const get = tx.objectStore('files').get('/cache/cookList/1.data');
        get.onsuccess = () => {
          // Each call opens its own connection, so it is closed here or they would pile up over
          // the timed runs.
          open.result.close();
          resolve((get.result as { data: string }).data);
        };
        get.onerror = () => reject(get.error);
      };
    });
  return [
    {
      name: 'cache file read + parse, 100 KB (IndexedDB)',
      value: await time(async () => JSON.parse((await files.readText('/cache/cookList/1.data'))!), 40),
      floor: { name: 'JSON.parse of the text', value: await time(() => JSON.parse(text), 40) },
    },
    {
      name: 'cache file read + parse, 100 KB (IndexedDB)',
      value: await time(async () => JSON.parse((await files.readText('/cache/cookList/1.data'))!), 40),
      floor: {
        name: 'bare IndexedDB open, get and parse',
        value: await time(async () => JSON.parse(await req()), 40),
      },
    },
  ];
}
