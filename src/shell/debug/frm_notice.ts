import { definePage } from '../../host/page';
import { button, el } from '../tpl/dom';

const CSS = `
.hyj-msg{padding:36px 16px 24px;text-align:center;font-size:14px;color:#333}
.hyj-msg__icon{display:inline-block;width:64px;height:64px;line-height:64px;border-radius:50%;background:#ffbe00;
  color:#fff;font-size:40px;font-weight:bold;margin-bottom:24px}
.hyj-msg__title{margin:0 0 8px;font-size:20px;font-weight:400}
.hyj-msg__desc{margin:0 0 32px;color:#999}
.hyj-msg__primary{display:block;width:100%;height:46px;border:0;border-radius:5px;background:#1aad19;color:#fff;font-size:17px}
.hyj-msg__link{display:inline-block;margin-top:16px;color:#586c94;text-decoration:none}
`;

/** The no-network notice, shown as a frame: "确定" closes the frame, "检查网络" loads it again. */
export default definePage((page) => {
  const doc = page.el.ownerDocument;
  const style = el(doc, 'style', '', CSS);
  const box = el(doc, 'div', 'hyj-msg');
  const icon = el(doc, 'span', 'hyj-msg__icon', '!');
  icon.setAttribute('aria-hidden', 'true');
  const title = el(doc, 'h2', 'hyj-msg__title', '未连接网络');
  const desc = el(doc, 'p', 'hyj-msg__desc', '请您检查网络是否链接');
  const ok = button(doc, 'hyj-msg__primary', '确定');
  ok.addEventListener('click', () => page.closeFrame());
  const check = el(doc, 'a', 'hyj-msg__link', '检查网络');
  check.href = '#';
  check.addEventListener('click', (e) => {
    e.preventDefault();
    reload();
  });
  box.append(icon, title, desc, ok, doc.createElement('br'), check);
  page.el.append(style, box);

  // the page loaded again: the same frame opened once more with reload
  const reload = (): void => {
    if (page.kind === 'frame')
      page.openFrame({ name: page.frameName, url: page.url, pageParam: page.pageParam, reload: true });
    else page.openWin({ name: page.winName, url: page.url, pageParam: page.pageParam, reload: true });
  };
});
