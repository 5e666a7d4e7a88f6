import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { TestPage } from '../../testing';
import { PAEDIATRICS, doctorApp, openShell, settled, shellWindows, standin } from '../testing';

useStandin();

/**
 * The mark "推荐科室" sits in the same element as the name, so a recommended row reads as both.
 */
const rows = (page: TestPage) =>
  page.findAll('.hyj-doctor-departments__row').map((r) => r.querySelector('strong')!.textContent!.trim());
const chosen = (page: TestPage) =>
  page
    .findAll('.hyj-doctor-departments__row--chosen')
    .map((r) => r.querySelector('strong')!.textContent!.trim());

/**
 * The question as kept in storage before a department is settled; the phone consultation test
 * expects it back with only `department_id` added.
 */
const draft = { gender: 2, age: '5岁', content: '牙疼', attachments: [], type: 6, phone: '13800001002' };

describe('the department page', () => {
  it("lists the page data's department first, marked when recommended, the others under their heading", async () => {
    const app = await doctorApp();
    const page = await openShell(
      app,
      'department',
      { ...PAEDIATRICS, recommendId: 101, type: 7 },
      '选择科室',
    );
    expect(standin.requests('/vapi/doctor/department').at(-1)!.form).toEqual({ question_type: '7' });
    expect(rows(page)[0]).toBe('儿科 推荐科室');
    // The leading department is one of the 14, not an extra row.
    expect(rows(page)).toHaveLength(14);
    expect(page.find('.hyj-doctor-departments__heading')?.textContent).toBe('选择其他科室');
    expect(chosen(page)).toEqual(['儿科 推荐科室']);
    expect(page.findText('确认选择')).not.toBeNull();

    // A tap moves the choice instead of adding to it: the row chosen at first loses its mark.
    await page.tap(page.findText('眼科')!);
    expect(chosen(page)).toEqual(['眼科']);
  });

  it('a department the service did not recommend carries no mark', async () => {
    const app = await doctorApp();
    const page = await openShell(app, 'department', { ...PAEDIATRICS, recommendId: 102, type: 7 });
    expect(rows(page)[0]).toBe('儿科');
  });

  it.each([
    ["no row tapped: the list's department", undefined, { department_id: 101, department_name: '儿科' }],
    ['a row tapped: that one', '眼科', { department_id: 107, department_name: '眼科' }],
  ])('"确认选择" with %s replaces the doctor list', async (_n, tap, department) => {
    const app = await doctorApp();
    // The doctor list is opened first so that there is an old one to be replaced. Its
    // `recommendId` must reach the new list unchanged, whichever department is confirmed.
    await openShell(app, 'doctor-list', { ...PAEDIATRICS, recommendId: 102 }, '选医生');
    const page = await openShell(app, 'department', { ...PAEDIATRICS, recommendId: 102, type: 7 });
    if (tap) await page.tap(page.findText(tap)!);
    await page.tap('确认选择');
    await settled(app);
    // the old list closed, a new one opened, and the department page closed itself behind it
    expect(shellWindows(app)).toEqual([['win_doctor-list', '选医生', { ...department, recommendId: 102 }]]);
    expect(
      app.page('win_doctor-list', 'doctor-list').find('.hyj-doctor-list__department-name')?.textContent,
    ).toBe(department.department_name);
  });

  it.each([
    ['no row tapped: the recommended one', undefined, 104],
    ['a row tapped: that one', '口腔科', 301],
  ])(
    '"提交问诊" of a phone consultation with %s settles the question and opens the order',
    async (_n, tap, id) => {
      const app = await doctorApp({ storage: { illDetail: draft } });
      // The page's department, 301, and the recommended one, 104, differ on purpose: without a tap
      // the recommended one must be stored, and 301 only when its row is tapped.
      const page = await openShell(app, 'department', { department_id: 301, recommendId: 104, type: 6 });
      expect(standin.requests('/vapi/doctor/department').at(-1)!.form).toEqual({ question_type: '6' });
      if (tap) await page.tap(page.findText(tap)!);
      await page.tap('提交问诊');
      expect(app.storage.get('illDetail')).toEqual({ ...draft, department_id: id });
      expect(shellWindows(app)).toEqual([['win_order', '订单支付', '']]);
    },
  );

  it('a department the service does not list for the type: every row under the heading, none chosen', async () => {
    const app = await doctorApp();
    // With 999 absent from the service's list there is no row to lead or to choose, so the 14
    // listed ones all remain under the heading.
    const page = await openShell(app, 'department', { department_id: 999, department_name: '急诊', type: 7 });
    expect(rows(page)).toHaveLength(14);
    expect(chosen(page)).toEqual([]);
  });

  it('a reply that is no list hides the cover and offers "重新加载"', async () => {
    const app = await doctorApp();
    // The reply reports success, but its data is an object where a list is needed, so the page has
    // to treat it as a failure.
    const canned = app.answer('/vapi/doctor/department', { json: { code: 1, data: { list: [] } } });
    const page = await openShell(app, 'department', { ...PAEDIATRICS, type: 7 });
    expect(page.find('.hyj-doctor-cover')).toBeNull();
    expect(page.find('[data-state]')?.textContent).toContain('阿焙的服务器出小差了');
    canned.remove();
    await page.tap('重新加载');
    await settled(app);
    expect(rows(page)).toHaveLength(14);
  });
});
