/*
 * Collects events in one list per module instance, in order of arrival and stamped with the host's
 * clock. Entries without a usable id or page name are dropped silently.
 */
import type { ModuleContext } from '../registry';
import type { TalkingDataEvent, TalkingDataModule } from './definitions';

/** The analytics service keeps what it receives; nothing leaves the machine. */
export default function talkingData(ctx: ModuleContext): TalkingDataModule {
  const events: TalkingDataEvent[] = [];
  // Turns 0 into "0" but leaves null and undefined as undefined, so a numeric id of 0 is still
  // counted.
  const text = (v: unknown): string | undefined =>
    typeof v === 'string' ? v : v == null ? undefined : String(v);
  return {
    onEvent(o) {
      if (!o || !text(o.eventId)) return;
      events.push({
        kind: 'event',
        eventId: text(o.eventId),
        eventLabel: text(o.eventLabel),
        eventParams: o.eventParams && typeof o.eventParams === 'object' ? { ...o.eventParams } : undefined,
        at: ctx.now(),
      });
    },
    onPageStart(o) {
      if (o && text(o.pageName))
        events.push({ kind: 'pageStart', pageName: text(o.pageName), at: ctx.now() });
    },
    onPageEnd(o) {
      if (o && text(o.pageName)) events.push({ kind: 'pageEnd', pageName: text(o.pageName), at: ctx.now() });
    },
    recorded(cb) {
      // Calls back before returning, with copied entries, so replacing a field of one leaves the
      // list unchanged.
      cb(events.map((e) => ({ ...e })));
    },
  };
}
