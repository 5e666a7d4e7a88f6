import { bootBrowser } from './host/browser';
import { modules } from './host/modules';
import { buildSettings } from './core/settings';
import { pages } from './pages';

bootBrowser({ pages, modules, settings: buildSettings(import.meta.env) });
