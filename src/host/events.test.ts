/*
 * Checks that the limit on remembered events shortens only the log, not the delivery.
 */
import { expect, it } from 'vitest';
import { EventBus, type EventOwner } from './events';

it('keeps only the latest events it was told to keep, and delivers every one', async () => {
  const bus = new EventBus(() => 0, 3);
  const heard: unknown[] = [];
  const owner: EventOwner = {
    id: 1,
    winName: 'w',
    frameName: '',
    closed: false,
    invoke: (fn, arg) => fn(arg),
  };
  bus.add(owner, 'n', (x) => heard.push(x), {});
  for (let i = 1; i <= 5; i++) bus.send('n', i, 'test');
  // The deliveries were queued as microtasks before this one, so all five have run when it
  // resumes.
  await Promise.resolve();
  expect(heard).toEqual([1, 2, 3, 4, 5]);
  expect(bus.sent.map((e) => e.extra)).toEqual([3, 4, 5]);
});
