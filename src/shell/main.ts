import { definePage } from '../host/page';

/** The start window until the app's start-up lands: a plain start page. */
export default definePage((page) => {
  page.removeLaunchView();
  const doc = page.el.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'hyj-missing';
  const title = doc.createElement('b');
  title.textContent = '禾悦家';
  const line = doc.createElement('span');
  line.textContent = '宝宝辅食 · 亲子生活';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = '显示提示';
  button.addEventListener('click', () => page.toast({ msg: '欢迎来到禾悦家', location: 'middle' }));
  box.append(title, line, button);
  page.el.appendChild(box);
});
