import type { StartWindow } from '../shared/startWindow';
import { push_event } from './route';
import { isRecord } from '../../core/records';

/** A payload as a record: Android hands it over as its JSON text. */
export function payloadOf(v: unknown): Record<string, unknown> | undefined {
  if (isRecord(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    const parsed = JSON.parse(v) as unknown;
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web address an opening address carries: the whole of it when it is one (a universal link),
 * else the rest of it from the web address inside (`tavolina://open?url=https://...`).
 */
export function webAddressIn(url: string): string | undefined {
  return /https?:\/\/\S+/i.exec(url)?.[0];
}

/** A tapped notification of the push service routes its target. */
export function listenNotificationTaps(w: StartWindow): void {
  const { page } = w;
  page.on('noticeclicked', (ret) => {
    if (!ret || ret.type !== 0 || !isRecord(ret.value)) return;
    const extra = payloadOf(ret.value.extra);
    if (!extra) return;
    page.sendEvent('InitData', { init: true });
    page.setAppIconBadge(0);
    push_event(w, extra.type, extra.txt);
  });
}

/** The app was opened from outside: another app, a web page through the URL scheme, or a push. */
export function listenIntents(w: StartWindow): void {
  const { page, core, state } = w;
  page.on('appintent', (ret) => {
    page.setAppIconBadge(0);
    const appParam = payloadOf(ret?.appParam) ?? {};
    if (!state.isIOS) {
      push_event(w, appParam.type, appParam.id);
    } else if (typeof ret?.iosUrl === 'string' && ret.iosUrl !== '') {
      const web = core.checkURL(ret.iosUrl) ? webAddressIn(ret.iosUrl) : undefined;
      if (web) core.webview.view(web);
      push_event(w, appParam.type, appParam.id);
    }
    const push = payloadOf(appParam.ajpush);
    const extra = push && payloadOf(push.extra);
    if (extra) push_event(w, extra.type, extra.txt, extra.push_data);
  });
}
