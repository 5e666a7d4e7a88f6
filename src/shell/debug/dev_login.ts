import { createCore } from '../../core';
import type { UserInfo } from '../../core';
import { definePage } from '../../host/page';

/**
 * The developer login, opened as the window `uid`: logs in as any user id with the developer
 * test token of the build. A build without a token logs nobody in.
 */
export default definePage((page) => {
  const core = createCore(page);
  const doc = page.el.ownerDocument;

  const header = doc.createElement('header');
  Object.assign(header.style, {
    display: 'flex',
    alignItems: 'center',
    height: '44px',
    paddingTop: `${page.device.safeArea.top}px`,
    borderBottom: '1px solid #eee',
  });
  const back = doc.createElement('button');
  back.type = 'button';
  back.className = 'back';
  back.setAttribute('aria-label', '返回');
  back.textContent = '‹';
  Object.assign(back.style, { width: '44px', border: '0', background: 'none', fontSize: '28px' });
  back.addEventListener('click', () => page.closeWin());
  const title = doc.createElement('h1');
  title.textContent = '登陆测试';
  Object.assign(title.style, { flex: '1', margin: '0', textAlign: 'center', fontSize: '17px' });
  const right = doc.createElement('span');
  right.style.width = '44px';
  header.append(back, title, right);

  const form = doc.createElement('div');
  form.style.padding = '20px 16px';
  const field = doc.createElement('input');
  field.type = 'text';
  field.inputMode = 'numeric';
  field.name = 'uid';
  field.placeholder = '输入uid';
  Object.assign(field.style, {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    height: '40px',
    padding: '0 10px',
    border: '1px solid #ddd',
    borderRadius: '4px',
    fontSize: '15px',
  });
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = '登陆';
  Object.assign(button.style, {
    display: 'block',
    width: '100%',
    height: '42px',
    marginTop: '16px',
    border: '0',
    borderRadius: '4px',
    background: '#f57f17',
    color: '#fff',
    fontSize: '16px',
  });
  form.append(field, button);
  page.el.append(header, form);

  button.addEventListener('click', () => {
    const token = core.settings.testToken;
    if (!token) {
      page.toast({ msg: '未配置开发者测试令牌，不能登陆', location: 'middle' });
      return;
    }
    const text = field.value.trim();
    const uid = text === '' ? 0 : Number(text);
    if (!Number.isFinite(uid)) {
      page.toast({ msg: 'uid应为数字', location: 'middle' });
      return;
    }
    const record: UserInfo = { uid, token };
    core.user.setUser(record);
    page.sendEvent('loginFinish', { finish: true, userInfo: record });
    page.closeWin({ name: 'userMain' });
    page.closeWin({ name: 'uid' });
  });
});
