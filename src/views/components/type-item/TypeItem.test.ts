/*
 * Checks the unread badge twice: as the plain result of the counting function, and in a mounted
 * row where a tap marks the category as seen after a short delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountRow, type ViewRig } from '../../testing/components';
import TypeItem from './TypeItem.vue';
import { msgNum } from './types';

let rig: ViewRig<Record<string, unknown>> | undefined;
// The fake clock of one test must not leak into the next, which mounts its row on real timers.
afterEach(() => {
  rig?.app.close();
  vi.useRealTimers();
});

describe('the category row badge', () => {
  it.each([
    [100, '99+'],
    [99, 99],
    [1, 1],
    [0, 0],
    [-3, 0],
    [undefined, 0],
    ['12', 12],
  ])('for %j unread shows %j', (info, badge) => {
    // The comparison is strict: 99 stays a number, 100 turns into text, and the text '12' comes
    // back as the number 12.
    expect(msgNum(info, false)).toBe(badge);
  });

  it('opens the list, records the visit in that order, and hides the badge for good 100 ms later', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const handle = vi.fn((kind: unknown) => order.push(`handle ${String(kind)}`));
    const setprefs = vi.fn((kind: unknown) => order.push(`setprefs ${String(kind)}`));
    rig = await mountRow(TypeItem, { name: '通知消息', info: 120, kind: 2, handle, setprefs });
    const badge = () => rig!.win.find('.hyj-type-item__badge')?.textContent;
    expect(badge()).toBe('99+');
    await rig.win.tap('通知消息');
    expect(order).toEqual(['handle 2', 'setprefs 2']);
    expect(badge()).toBe('99+');
    await vi.advanceTimersByTimeAsync(100);
    expect(badge()).toBeUndefined();
    // A higher count arriving after the visit must not bring the badge back; advancing by 0 ms
    // lets the redraw happen first.
    rig.props.info = 130;
    await vi.advanceTimersByTimeAsync(0);
    expect(badge()).toBeUndefined();
  });

  it('shows no badge for 0 unread', async () => {
    rig = await mountRow(TypeItem, { name: '关注、收藏', info: 0, kind: 1 });
    expect(rig.win.find('.hyj-type-item__badge')).toBeNull();
    expect(rig.win.text()).toContain('关注、收藏');
  });
});
