import { DOCTOR_PAGES, openDoctorPage } from '../../core/openers';
import type { StartWindow } from '../shared/startWindow';

export { DOCTOR_PAGES };

/** A target: a recipe, post, theme, user or course id, an address, or a page name. */
type Target = string | number;

/** A target given at all: a non-empty text or a number. */
const given = (v: unknown): v is Target => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** What each type opens; the types that need a target get it checked first. */
const ROUTES: Record<string, (w: StartWindow, id: Target | undefined, pushData: unknown) => void> = {
  cook: (w, id) => id !== undefined && w.core.cook.view(id),
  moment: (w, id) => id !== undefined && w.core.momentDetail(id),
  topic: (w, id) => id !== undefined && w.core.cook.topic(id),
  web: (w, id) => id !== undefined && w.core.webview.view(id),
  update: (w) => w.page.sendEvent('InitData', { init: true }),
  follow: (w, id) => id !== undefined && w.core.user.view(id),
  comment: (w, id) => id !== undefined && w.core.cook.view(id),
  publish: () => undefined,
  cloud: () => undefined,
  oven: () => undefined,
  school: (w, id) => id !== undefined && w.core.school.view(id),
  im: (w) => w.core.initMeiqia(),
  daren: (w, id) => id !== undefined && String(id).trim() !== '' && w.core.webview.view(id),
  points: (w) => w.core.user.level(),
  doctor: (w, id, pushData) => openDoctorPage(w.page, id, pushData),
};

/**
 * Routes the target of a tapped notification or of an app-open intent to its screen. A type
 * outside the table, or a missing target where one is needed, opens nothing.
 */
export function push_event(w: StartWindow, type: unknown, id?: unknown, pushData?: unknown): void {
  if (typeof type !== 'string' || !Object.hasOwn(ROUTES, type)) return;
  ROUTES[type](w, given(id) ? id : undefined, pushData);
}
