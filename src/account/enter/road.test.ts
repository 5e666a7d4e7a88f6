/**
 * The onboarding's whole road over the stand-in, on the running app: a new user logs in by SMS,
 * the start window opens the onboarding, the user names themself and adds a baby, and the home
 * frame hears that the baby is set up and shows it.
 */
import { expect, it } from 'vitest';
import { smsCode } from '../../../standin/routes/login';
import { standin, useStandin } from '../../../standin/testing';
import { startHost, type TestApp } from '../../testing';
import { advance, answered, freshSeedUsers, until } from '../testing';

let app: TestApp | undefined;
useStandin();
freshSeedUsers();

const NEW_USER_PHONE = '13800001003';

it('a new user goes from the SMS login through the onboarding and a baby to the home frame', async () => {
  app = await startHost({
    standin,
    root: 'widget/main',
    clock: new Date(2024, 6, 9, 10),
    // a later start of this version
    prefs: { oneStartVer: '5.0.3' },
    allowMissingPages: true,
  });
  await answered(app, standin);
  await app.page('root').tap('跳过');
  await answered(app, standin);

  // the SMS login
  await app.openWin({ name: 'userLogin', url: 'html/user/win_login' });
  const form = app.page('userLogin', 'loginFrm');
  await fetch(form.find<HTMLImageElement>('.hyj-login-form__captcha img')!.getAttribute('src')!);
  const deviceId = encodeURIComponent(form.context.device.deviceId);
  const captcha = await fetch(`${standin.origins.api}/__standin/captcha?deviceId=${deviceId}`);
  await form.type('input[name=phone]', NEW_USER_PHONE);
  await form.type('input[name=captcha]', ((await captcha.json()) as { text: string }).text);
  await form.tap('.hyj-login-form__send');
  await answered(app, standin);
  await form.type('input[name=code]', smsCode(standin, NEW_USER_PHONE)!);
  await form.tap('.van-checkbox');
  await form.tap('立即登录');
  await answered(app, standin);
  expect(app.appEvents('loginFinish')).toHaveLength(1);

  // 600 ms later the start window opens the onboarding, with the new user's name
  await advance(app, 600);
  await until(app, () => !!app!.frame('userEnter', 'frm_step_username'));
  // the window shows after its opening delay
  const shown = () => !app!.screen.querySelector('.hyj-win[data-name="userEnter"].hyj-win--hidden');
  await until(app, shown);
  await answered(app, standin);
  const name = app.page('userEnter', 'frm_step_username');
  expect(name.find<HTMLInputElement>('input[name=username]')!.value).toBe('新手妈妈');
  await name.type('input[name=username]', '豆芽妈妈');
  await answered(app, standin);
  await name.tap('下一步');
  await answered(app, standin);

  await app.page('userEnter', 'frm_step_select').tap('[data-tile="baby"]');
  const baby = app.page('userEnter', 'frm_step_baby');
  await baby.type('input[name=name]', '豆芽');
  await baby.tap('.hyj-baby-form__save');
  await answered(app, standin);

  expect(app.appEvents('init_step').map((e) => e.extra)).toEqual([{ is_edit: 1 }]);
  // the home frame reads the new baby again
  const home = app.page('root', 'frm_default');
  await until(app, () => home.find('.hyj-home-baby')?.textContent?.includes('豆芽') ?? false);
  await advance(app, 3000);
  expect(app.windowNames()).not.toContain('userEnter');
  const u = standin.data.users as { uid: number; username: string }[];
  expect(u.find((x) => x.uid === 1003)?.username).toBe('豆芽妈妈');
  expect((standin.data.babies as { uid: number; name: string }[]).filter((b) => b.uid === 1003)).toEqual([
    expect.objectContaining({ name: '豆芽', status: 1 }),
  ]);
  expect(app.storage.get('baby_info_5.0.3')).toBe('1');
});
