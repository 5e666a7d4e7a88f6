/**
 * A separate entry that starts the app on the component gallery instead of the start window.
 * It is not part of the app's build: open /gallery.html under `npm run dev`
 * with VITE_DEV_PAGES=true, or build it as the gallery's browser test does.
 */
import { buildSettings } from './core/settings';
import { bootBrowser } from './host/browser';
import { modules } from './host/modules';
import { pages } from './pages';

bootBrowser({ pages, modules, settings: buildSettings(import.meta.env), start: 'html/dev/gallery' });
