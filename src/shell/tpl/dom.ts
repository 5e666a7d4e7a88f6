/** Small DOM builders of the shell's pages. */

/** An element with its class and its text, when given. */
export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  cls?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A button that only ever acts through its own click (never a form's submit). */
export function button(doc: Document, cls: string, text?: string): HTMLButtonElement {
  const b = el(doc, 'button', cls, text);
  b.type = 'button';
  return b;
}

/** A text shown as it stands, its line breaks as line breaks: no markup of it is read. */
export function textWithBreaks(doc: Document, parent: HTMLElement, text: unknown): HTMLElement {
  const lines = (typeof text === 'string' ? text : text == null ? '' : String(text)).split(/\r\n|\r|\n/);
  lines.forEach((line, i) => {
    if (i > 0) parent.appendChild(doc.createElement('br'));
    parent.appendChild(doc.createTextNode(line));
  });
  return parent;
}

/** A card page's own styles, scoped by its root class; markup that is the app's own. */
export function mountCard(
  page: { el: HTMLElement },
  css: string,
  markup: string,
  rootClass: string,
): HTMLElement {
  const doc = page.el.ownerDocument;
  const style = el(doc, 'style', '', css);
  const root = el(doc, 'div', rootClass);
  root.innerHTML = markup;
  page.el.append(style, root);
  return root;
}

/**
 * The three fragments that a renderer would repeat inside a story card, between their marker
 * words; inert templates, so that their unfilled picture tokens load nothing.
 */
export function storyFragments(qrText: string): string {
  return `
<template class="tpl_fragment">seperate_photo_with_note_style2<div class="photo"><img src="{image_url}" alt=""><p class="legend">{legend}</p></div>seperate_photo_with_note_style2</template>
<template class="tpl_fragment">seperate_photo_without_note<div class="photo"><img src="{image_url}" alt=""></div>seperate_photo_without_note</template>
<template class="tpl_fragment">tpl_qrcode<div class="qrcode"><img src="{target_qrcode_image}" alt=""><p>{target_title}</p><p>${qrText}</p></div>tpl_qrcode</template>`;
}
