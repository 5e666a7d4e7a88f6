import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { AjpushService } from '../../host/modules/ajpush/definitions';
import { createJg, type Jg } from './jpush';

let app: TestApp | undefined;
afterEach(() => app?.close());

async function jg(): Promise<Jg> {
  app = await startHost({ appPages: false });
  return createJg(app.page('root').context);
}

describe('push helper', () => {
  it.each<[keyof Jg, string, unknown]>([
    ['bindAliasAndTags', 'bindAliasAndTags', { alias: 'myalias', tags: ['tag1', 'tag2'] }],
    ['clearNotification', 'clearNotification', { id: -1 }],
    ['setPushTime', 'setPushTime', { days: [1, 2], startHour: 8, endHour: 20 }],
    ['setSilenceTime', 'setPushTime', { startHour: 8, startMinute: 0, endHour: 20, endMinute: 59 }],
    ['setBadge', 'setBadge', { badge: 0 }],
  ])('%s asks the push module for %s with the fixed values', async (op, method, args) => {
    const j = await jg();
    (j[op] as () => void)();
    await app!.settle();
    const calls = app!.module('ajpush').calls();
    expect(calls.map((c) => [c.method, c.args[0]])).toEqual([[method, args]]);
  });

  it('hands every received message to the listener unchanged', async () => {
    const j = await jg();
    const got: unknown[] = [];
    j.setListener((m) => got.push(m));
    await app!.settle();
    const push = (await app!.module('ajpush').instance<AjpushService>())!;
    push.deliver({ id: '7', title: 't', content: 'c', extra: { type: 'cook' } });
    expect(got).toEqual([{ id: '7', title: 't', content: 'c', extra: '{"type":"cook"}' }]);
  });

  it('adds one more resume listener at each call', async () => {
    const j = await jg();
    j.onResume();
    j.onResume();
    await app!.raise('resume');
    expect(app!.module('ajpush').calls('onResume')).toHaveLength(2);
  });
});
