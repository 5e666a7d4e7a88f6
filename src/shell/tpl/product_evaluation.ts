import { definePage } from '../../host/page';
import { mountCard } from './dom';

const CSS = `
.tpl-eval{background:#fff;color:#333;font-size:14px}
.tpl-eval .head{position:relative;min-height:200px;background:#f2f2f2}
.tpl-eval .head__img{display:none;width:100%}
.tpl-eval .head__img.is-loaded{display:block}
.tpl-eval .head__placeholder{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#bbb}
.tpl-eval .choose{position:absolute;right:12px;bottom:12px;padding:4px 10px;border-radius:12px;background:rgba(0,0,0,.5);
  color:#fff;font-size:12px;text-decoration:none}
.tpl-eval .body{padding:16px}
.tpl-eval .price{color:#e4393c;font-size:20px;margin:0}
.tpl-eval .score{color:#f0a830;margin:6px 0}
.tpl-eval .name{font-size:17px;margin:6px 0}
.tpl-eval .content{line-height:22px;color:#555}
.tpl-eval .foot{display:flex;align-items:center;justify-content:space-between;padding:16px;border-top:1px solid #eee;color:#999;font-size:12px}
.tpl-eval .foot__qr{width:72px;height:72px}
`;

const MARKUP = `
<div class="head">
  <img class="head__img" alt="" loadsrc="{cover_url}">
  <div class="head__placeholder">禾悦家</div>
  <a class="choose" href="/choosePhoto">更换图片</a>
</div>
<div class="body">
  <p class="price">{product_price}</p>
  <p class="score">{evaluation_point} {stars}</p>
  <h2 class="name">{product_name}</h2>
  <p class="content">{evaluation_content}</p>
</div>
<div class="foot">
  <div><p>长按二维码获取更多产品信息</p><p class="foot__author">{user_name}</p></div>
  <img class="foot__qr" alt="" data-src="data:image/png;base64,{target_qrcode_image}">
</div>
<template class="tpl_star">seperate_star<i class="star">{star}</i>seperate_star</template>`;

/** A Base64 text, as the hosting app hands over a chosen picture. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The product-review card: its tokens are for a hosting renderer, which would also catch the
 * address "/choosePhoto" and hand back a picture through the page functions.
 */
export default definePage((page) => {
  const root = mountCard(page, CSS, MARKUP, 'tpl-eval');
  const img = root.querySelector<HTMLImageElement>('.head__img')!;
  const choose = root.querySelector<HTMLElement>('.choose')!;
  const dropPlaceholder = (): void => root.querySelector('.head__placeholder')?.remove();
  const show = (src: string): void => {
    img.src = src;
    img.classList.add('is-loaded');
    dropPlaceholder();
  };

  const wanted = img.getAttribute('loadsrc') ?? '';
  // an unfilled token is no address to load
  if (wanted && !wanted.startsWith('{')) {
    const preload = new (page.el.ownerDocument.defaultView as Window & typeof globalThis).Image();
    preload.onload = page.guard(() => show(wanted));
    preload.src = wanted;
  }

  // the address is for a hosting app to intercept; the page itself stays
  choose.addEventListener('click', (e) => e.preventDefault());

  page.expose({
    choosePhoto: (base64: string) => {
      const data = typeof base64 === 'string' ? base64.replace(/\s+/g, '') : '';
      if (!BASE64.test(data)) return;
      show(`data:image/png;base64,${data}`);
    },
    hideChoose: () => void (choose.style.display = 'none'),
    showChoose: () => void (choose.style.display = ''),
  });
});
