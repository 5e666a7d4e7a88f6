/*
 * Builds a recipe card as a detached section element, which the caller must append to its page.
 * Record texts are set as text, so markup inside them is never parsed, and cover and step pictures
 * share one path that checks the address before adding the thumbnail suffix. A missing description
 * or tips leaves an empty paragraph, and a record without a step list still gets its empty list
 * element.
 */
import { assetUrl } from '../../host/assets';
import { pictureAddress } from '../../views/lazy/pictureAddress';
import { el, textWithBreaks } from './dom';
import { textOf } from '../../core/records';

/** A recipe record in the shape the recipe editor uploads; every field may be missing. */
export interface CardRecipe {
  id?: number | string;
  title?: string;
  cover?: string;
  description?: string;
  tips?: string;
  cook_step?: { img?: string; desc?: string }[];
  cook_major?: string;
  author?: string;
  /**
   * Lets a record carry fields that have no entry above, such as cook_time and likes in the
   * sample, without a type error; they read back as unknown.
   */
  [field: string]: unknown;
}

export const THUMB_SUFFIX = '?imageView2/1/w/450/h/450/interlace/0/q/100';

/** The mock-up's own recipe, drawn before any other. */
export const SAMPLE_RECIPE: CardRecipe = {
  id: 0,
  title: '南瓜小米粥',
  cover: 'widget://image/publish_cover.svg',
  description: '软糯香甜的南瓜小米粥，\n适合八个月以上的宝宝。',
  cook_time: '30分钟',
  tips: '南瓜选老一点的更甜。\n小米提前浸泡半小时。',
  tags: '辅食,粥,八个月',
  profile: '',
  author: '禾悦家',
  cook_step: [
    { img: 'widget://image/default.svg', desc: '南瓜去皮切小块，小米淘洗干净。' },
    { img: 'widget://image/default.svg', desc: '小米加水煮开后放入南瓜，小火煮二十分钟。' },
    { img: 'widget://image/default.svg', desc: '用勺子压成泥，放温后喂给宝宝。' },
  ],
  cook_major: JSON.stringify([
    { name: '南瓜', weight: '100克' },
    { name: '小米', weight: '30克' },
  ]),
  add_time: 1462982400,
  updata_time: 1462982400,
  hits: 0,
  likes: 0,
  share: 0,
  maker: '',
  push: 0,
  status: 1,
  recommended: 0,
  is_push: 0,
  ordid: 0,
  admin_id: 0,
  cook_major_img: '',
  like: 0,
};

/** A picture address of the record with the card's thumbnail suffix (none for one no picture may have). */
const thumb = (src: unknown): string => {
  const s = pictureAddress(src);
  return s ? assetUrl(s) + THUMB_SUFFIX : '';
};

function picture(doc: Document, cls: string, src: unknown): HTMLImageElement {
  const img = el(doc, 'img', cls);
  img.alt = '';
  const url = thumb(src);
  // With no usable address the src stays unset, so the element keeps its class and its place in
  // the card but requests nothing.
  if (url) img.src = url;
  return img;
}

/** One recipe card. The record's texts are shown as text, their line breaks kept. */
export function recipeCard(doc: Document, recipe: CardRecipe): HTMLElement {
  const card = el(doc, 'section', 'card');
  const deco = el(doc, 'div', 'deco');
  for (let i = 0; i < 3; i++) deco.appendChild(el(doc, 'i', `deco__icon deco__icon--${i + 1}`));
  card.appendChild(deco);
  card.appendChild(picture(doc, 'cover', recipe.cover));
  // textWithBreaks returns the paragraph it filled, so the calls can nest. The sample's
  // description holds one \n and becomes text, br, text.
  card.appendChild(textWithBreaks(doc, el(doc, 'p', 'description'), recipe.description));
  card.appendChild(el(doc, 'hr', 'divider'));
  card.appendChild(el(doc, 'p', 'date', 'May 12, 2016 星期四'));
  card.appendChild(textWithBreaks(doc, el(doc, 'p', 'tips'), recipe.tips));
  const steps = el(doc, 'ol', 'steps');
  for (const step of Array.isArray(recipe.cook_step) ? recipe.cook_step : []) {
    // A stored list may hold null or plain strings despite its type. Skipping them here avoids
    // reading img of null, and the ordered list numbers only the steps drawn.
    if (!step || typeof step !== 'object') continue;
    const li = el(doc, 'li', 'step');
    li.appendChild(picture(doc, 'step__img', step.img));
    li.appendChild(el(doc, 'p', 'step__desc', textOf(step.desc)));
    steps.appendChild(li);
  }
  card.appendChild(steps);
  const footer = el(doc, 'footer', 'card__footer');
  footer.appendChild(el(doc, 'i', 'deco__icon deco__icon--4'));
  footer.appendChild(el(doc, 'h2', 'title', textOf(recipe.title)));
  footer.appendChild(el(doc, 'p', 'author', '一个有品位的作者'));
  footer.appendChild(el(doc, 'i', 'deco__icon deco__icon--5'));
  card.appendChild(footer);
  return card;
}
