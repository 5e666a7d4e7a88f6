/*
 * Runs `goWin` in a started test app and checks the record handed to the shell window, the frame
 * the shell opens from it, and what a second `goWin` to the same page does. Windows open
 * asynchronously, so the tests settle the app before they look, and `settled` also waits for the
 * service's answers before cards are counted. The last cases open the shell directly, since
 * `goWin` takes a page name and no url.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import { createGoWin } from '../goWin';
import { PAEDIATRICS, doctorApp, settled, standin } from '../testing';

useStandin();

const fromHome = { ...PAEDIATRICS, from: 'home' };

describe('goWin and the shell window', () => {
  it('opens the page as a frame under a header with the title; without data the frame gets ""', async () => {
    const app = await doctorApp();
    const goWin = createGoWin(app.page('root').context);
    goWin('我的问诊', 'consultations');
    await app.settle();
    expect(app.win('win_consultations')).toMatchObject({
      url: 'html/doctor/win_common',
      pageParam: {
        header: '我的问诊',
        name: 'consultations',
        url: 'html/doctor/consultations',
        data: '',
        reload: false,
      },
    });
    expect(app.frame('win_consultations', 'consultations')).toMatchObject({
      url: 'html/doctor/consultations',
      pageParam: { data: '' },
    });
    expect(app.frame('win_consultations', 'consultations')!.rect.y).toBeGreaterThanOrEqual(44);
    expect(app.page('win_consultations').find('h1')?.textContent).toBe('我的问诊');
    await app.page('win_consultations').tap('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root']);
  });

  it('brings an open window back as it was, and loads it afresh only when asked', async () => {
    const app = await doctorApp();
    const goWin = createGoWin(app.page('root').context);
    const pages = () => standin.requests('/vapi/doctor/department_doctor').length;
    goWin('儿科', 'doctor-list', fromHome);
    await app.settle();
    await settled(app);
    const list = () => app.page('win_doctor-list', 'doctor-list');
    await list().raise('scrolltobottom');
    await settled(app);
    expect(list().findAll('.hyj-doctor-card')).toHaveLength(20);
    // The first page brings ten cards and the scroll ten more, so 20 cards mark a list in use. The
    // request count taken here tells a window merely brought back from one loaded again.
    const asked = pages();

    goWin('儿科', 'doctor-list', fromHome);
    await app.settle();
    await settled(app);
    expect(list().findAll('.hyj-doctor-card')).toHaveLength(20);
    expect(pages()).toBe(asked);

    goWin('儿科', 'doctor-list', fromHome, true);
    await app.settle();
    await settled(app);
    // The fourth argument drops the scrolled state: 20 cards fall back to the first 10, at the
    // cost of one request.
    expect(list().findAll('.hyj-doctor-card')).toHaveLength(10);
    expect(pages()).toBe(asked + 1);
    expect(app.windowNames()).toEqual(['root', 'win_doctor-list']);
  });

  // The second path begins as a consultation page's does, so only the shell's check for ".." stops
  // it. The third has a good url but no name.
  it.each([
    ['a page outside the consultation folder', { name: 'x', url: 'html/user/win_main' }],
    ['a path that leaves it', { name: 'x', url: 'html/doctor/../user/win_main' }],
    ['no page name', { url: 'html/doctor/doctor-list' }],
  ])('opens no frame for %s', async (_n, param) => {
    const app = await doctorApp();
    await app.openWin({ name: 'win_x', url: 'html/doctor/win_common', pageParam: { header: 'x', ...param } });
    expect(app.frames('win_x')).toEqual([]);
  });
});
