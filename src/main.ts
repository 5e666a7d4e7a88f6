import { bootBrowser } from './host/browser';
import { modules } from './host/modules';
import { buildSettings } from './core/settings';
import { pages } from './pages';

bootBrowser({ pages, modules, settings: buildSettings(import.meta.env) });

// the built app keeps its own files for starts without a network; the dev server builds none
if (import.meta.env.PROD)
  void import('./host/installed').then(({ installPackage }) =>
    installPackage({
      container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      base: import.meta.env.BASE_URL,
      reload: () => location.reload(),
    }),
  );
