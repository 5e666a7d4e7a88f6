import { definePage } from '../../host/page';

/** The about text, line by line; the empty line parts the description from the contacts. */
export const ABOUT_HEADING = '禾悦家是一个致力于帮助新手爸妈为宝宝轻松制作辅食的APP。';
export const ABOUT_LINES: readonly string[] = [
  '每一道食谱都配有分步骤的图片教程，第一次下厨的爸妈也能照着做出来。',
  '专题把同一种食材、同一类辅食里最好的食谱收在一起，挑选不再费心。',
  '用心为宝宝做好每一餐。',
  '让全家吃得更健康，过得更美好。',
  '',
  '合作与建议请联系我们：',
  '微博：禾悦家',
  '微信公众号：禾悦家',
  '微信：TAVOLINA',
];

const CSS = `
.hyj-about{background:#fff;min-height:100%;box-sizing:border-box;padding:1.5em;line-height:1.5}
.hyj-about h2{font-size:18px;color:#000;margin:0 0 1em;font-weight:600}
.hyj-about p{font-size:14px;color:#555;line-height:2;margin:0;min-height:2em}
`;

/** The about frame: a fixed text, no version number. */
export default definePage((page) => {
  const doc = page.el.ownerDocument;
  const style = doc.createElement('style');
  style.textContent = CSS;
  const box = doc.createElement('article');
  box.className = 'hyj-about';
  const h = doc.createElement('h2');
  h.textContent = ABOUT_HEADING;
  box.appendChild(h);
  for (const line of ABOUT_LINES) {
    const p = doc.createElement('p');
    p.textContent = line;
    box.appendChild(p);
  }
  page.el.append(style, box);
});
