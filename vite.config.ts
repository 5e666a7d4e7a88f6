import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compression } from 'vite-plugin-compression2';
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
      const start = chunks.find((c) => c.facadeModuleId?.endsWith(module));
      if (!start) return;
      const files = new Set<string>();
      const visit = (file: string): void => {
        const c = chunks.find((x) => x.fileName === file);
        if (!c || c.isEntry || files.has(file)) return;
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

export default defineConfig({
  plugins: [
    vue(),
    preloadStartPage(),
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
  },
});
