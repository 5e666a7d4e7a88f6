/** A host in Node for the bench: happy-dom as the document, memory backends, one blank page. */
import { Window } from 'happy-dom';
import { buildSettings } from '../src/core/settings';
import { memoryFileBackend } from '../src/host/files';
import { createHost } from '../src/host/host';
import type { ModuleDefinition } from '../src/host/modules/registry';
import { definePage } from '../src/host/page';
import { memoryBackend } from '../src/host/prefs';

/**
 * Each call builds its own window and backends, so stored values do not carry over between hosts.
 * The seeds are raw stored strings: the publish bench passes a JSON-encoded username in `storage`
 * but a bare `1001` in `prefs`. Callers end the pages themselves when done.
 */
export async function nodeHost(
  o: { modules?: ModuleDefinition[]; prefs?: Record<string, string>; storage?: Record<string, string> } = {},
) {
  const win = new Window({ url: 'http://127.0.0.1/' });
  // happy-dom declares its own Document type, so the cast goes through `unknown`.
  const doc = win.document as unknown as Document;
  const container = doc.createElement('div');
  doc.body.appendChild(container);
  const host = createHost({
    doc,
    container,
    settings: buildSettings(),
    prefs: memoryBackend(o.prefs),
    storage: memoryBackend(o.storage),
    hostStore: memoryBackend(),
    files: memoryFileBackend(),
    fetch: globalThis.fetch,
    pages: { 'bench/root': async () => ({ default: definePage(() => undefined) }) },
    modules: o.modules ?? [],
    interactive: false,
  });
  await host.start('bench/root');
  // Looked up only after `start` has resolved; the `!` relies on the first window being named
  // `root`.
  const page = host.windows.page('root')!;
  return { host, page };
}
