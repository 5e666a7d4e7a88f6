import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_PORT } from './config/ports';

/**
 * The start page's scripts, fetched beside the entry instead of after it has run: every start
 * needs them, and the splash waits for them.
 */
function preloadStartPage(module = '/src/shell/main.ts'): Plugin {
  let base = '/';
  return {
    name: 'hyj-preload-start-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const start = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
      if (!start) return;
      // what the entry imports statically already has its preload
      const entries = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
      const files = new Set<string>();
      const visit = (file: string): void => {
        const c = chunks.find((x) => x.fileName === file);
        if (!c || entries.has(file) || files.has(file)) return;
        files.add(file);
        c.imports.forEach(visit);
      };
      visit(start.fileName);
      return [...files].map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
        injectTo: 'head',
      }));
    },
  };
}

/**
 * The start page's own modules in one chunk: what it imports beside the entry (the core, the oven's
 * wrappers, the shell's shared parts) would otherwise come as a score of small shared chunks, and
 * a browser takes only six of them at a time from one server, so the splash waits for rounds of
 * requests. The pages opened later import the same chunk, which the start has already loaded.
 */
function startPageChunk(module = '/src/shell/main.ts'): { plugin: Plugin; test(id: string): boolean } {
  const own = new Set<string>();
  return {
    plugin: {
      name: 'hyj-start-page-chunk',
      apply: 'build',
      buildEnd() {
        own.clear();
        const ids = [...this.getModuleIds()];
        const staticClosure = (roots: string[]): Set<string> => {
          const seen = new Set<string>();
          const todo = [...roots];
          while (todo.length) {
            const id = todo.pop()!;
            if (seen.has(id)) continue;
            seen.add(id);
            todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
          }
          return seen;
        };
        const start = ids.find((id) => id.endsWith(module));
        if (!start) return;
        const entries = staticClosure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
        for (const id of staticClosure([start])) if (!entries.has(id) && !id.includes('?')) own.add(id);
      },
    },
    test: (id) => own.has(id),
  };
}
const startChunk = startPageChunk();

/**
 * The installed package: a service worker that keeps the build's own files (scripts, styles,
 * packaged pictures, the start page) so that the app starts and draws them with no network, as
 * a phone's app does from its package. It keeps nothing else: the stand-ins' answers and pictures
 * go to the network (and the picture cache), whatever their ports. The app registers it
 * (src/host/installed.ts); `npm run dev` serves none.
 */
const installedPackage = (): Plugin[] =>
  VitePWA({
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,jpg,webp,woff2}'],
      // every address of the app opens its start page; the stand-ins are other origins
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/__/],
      runtimeCaching: [],
      // a newer build takes over at once (the app then starts again from it: src/host/installed.ts)
      skipWaiting: true,
      clientsClaim: true,
    },
  });

/**
 * Under the dev server, a worker that removes itself: a package installed by an earlier
 * `npm start` on this port must not keep serving the old build.
 */
function noInstalledPackage(): Plugin {
  return {
    name: 'hyj-no-installed-package',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/sw.js', (_req, res) => {
        res.setHeader('content-type', 'text/javascript; charset=utf-8');
        res.setHeader('cache-control', 'no-cache');
        res.end(
          "self.addEventListener('install', () => self.skipWaiting());\n" +
            "self.addEventListener('activate', (e) => e.waitUntil(self.registration.unregister()" +
            '.then(() => self.clients.matchAll()).then((cs) => cs.forEach((c) => c.navigate(c.url)))));\n',
        );
      });
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    preloadStartPage(),
    startChunk.plugin,
    installedPackage(),
    noInstalledPackage(),
    // Brotli and gzip copies beside every text file of the build, which the serve script sends
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(js|mjs|css|html|svg|json)$/,
      threshold: 1024,
    }),
  ],
  server: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: 'start', test: startChunk.test }] } },
    },
  },
});
