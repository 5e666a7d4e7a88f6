/**
 * The older notice list in Chromium: 200 messages (follows with the senders' avatars, and the
 * app's notices) drawn into the list through the core's template renderer (`get_tpl_html`, every
 * value escaped, the picture loader started after it), against the same rows built node by node
 * with `textContent`, the two taken in turns in one run. Each from the rows' records to the list
 * laid out. Goal: the template at most 2 × the plain rows.
 */
import { createCore, type Core } from '../../src/core';
import { definePage, type PageContext } from '../../src/host/page';
import { installTemplateLoader } from '../../src/views/lazy';
import { TEMPLATE } from '../../src/community/legacy-messages/names';
import { installTemplate, templateRows } from '../../src/community/legacy-messages/templateList';
import type { MessageItem } from '../../src/views/components/msg-item/types';
import { timeInTurns, type Figure } from '../lib';
import { benchHost, countedFetch, deleteDb, later, PHONE, phoneContainer } from './rig';

const DB = 'hyj-bench-legacy-messages';
const ROWS = 200;

/**
 * Even indexes are follows and odd ones notices, 100 of each. As only even `i` carry an avatar, `i
 * % 20` gives 10 distinct senders and pictures. Times are in seconds, half an hour apart, so the
 * last row lies 199 × 1800 s, about four days, back. The `<b>` and `<script>` give the escaping
 * something to do, and notice texts vary from one to three copies: `i` = 1 gives two, 3 gives one,
 * 5 gives three.
 */
function messages(image: string): MessageItem[] {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: ROWS }, (_, i) =>
    i % 2 === 0
      ? {
          id: i + 1,
          type: 1,
          add_time: now - i * 1800,
          user: {
            id: 2000 + (i % 20),
            username: `宝妈${i % 20}<b>`,
            avatar: `${image}/data_upload_bench_legacy_avatar_${i % 20}.jpg`,
          },
        }
      : {
          id: i + 1,
          type: 3,
          add_time: now - i * 1800,
          content: `第${i + 1}条通知：冬季宝宝辅食指南已更新 <script>，点击查看`.repeat(1 + (i % 3)),
          extra: '',
        },
  );
}

/** The same rows as the template draws them, node by node. */
function plainRows(doc: Document, core: Core, list: MessageItem[]): DocumentFragment {
  const out = doc.createDocumentFragment();
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string) => {
    const e = doc.createElement(tag);
    e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  };
  // The records come from `templateRows` here too, so preparing them costs both sides the same and
  // the comparison is left with the drawing.
  for (const r of templateRows(core, list, 0)) {
    const li = el('li', 'hyj-legacy-msg__row');
    li.dataset.row = r.id;
    const avatar = el('img', 'hyj-legacy-msg__avatar');
    avatar.src = r.placeholder;
    const main = el('div', 'hyj-legacy-msg__main');
    const head = el('p', 'hyj-legacy-msg__head');
    head.append(el('span', 'hyj-legacy-msg__name', r.name));
    if (r.follow) head.append('开始关注你了，快去认识一下吧！');
    main.append(head, el('p', 'hyj-legacy-msg__time', r.time));
    if (r.notice)
      main.append(el('p', 'hyj-legacy-msg__text', r.content), el('p', 'hyj-legacy-msg__more', '查看详情>>'));
    li.append(avatar, main);
    out.append(li);
  }
  // Returned detached, so that all rows enter the list in a single insertion.
  return out;
}

export async function legacyMessagesFigures(): Promise<Figure[]> {
  const image = new URLSearchParams(location.search).get('image') ?? '';
  await deleteDb(DB);
  const rows = messages(image);
  const container = phoneContainer();
  let page: PageContext | undefined;
  let core: Core | undefined;
  const host = await benchHost({
    db: DB,
    net: countedFetch(),
    container,
    device: PHONE,
    pages: {
      'bench/legacy': async () => ({
        default: definePage((p) => {
          // Handed out to the suite, which polls for `page`. The rest of this setup runs without a
          // pause, so once a timer sees `page`, `core` and both lists are there as well.
          page = p;
          core = createCore(p);
          installTemplateLoader(core);
          installTemplate(p);
          const list = p.el.ownerDocument.createElement('ul');
          // The template renderer is given this id as its target; the plain list is filled through
          // its element and needs none.
          list.id = TEMPLATE.list;
          const plain = p.el.ownerDocument.createElement('ul');
          p.el.append(list, plain);
        }),
      }),
    },
  });
  host.windows
    .page('root')!
    .openFrame({ name: 'legacy', url: 'bench/legacy', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
  while (!page) await later(20);
  const p = page;
  const c = core!;
  // Told apart by the order in which the setup appended them: the template's list first, the plain
  // one second.
  const [templated, plain] = [p.el.querySelector('ul')!, p.el.querySelectorAll('ul')[1]];

  const [a, b] = await timeInTurns(
    () => {
      // Each turn empties the other side's list, so one set of 200 rows is laid out at a time and
      // both turns pay for a removal.
      plain.replaceChildren();
      c.get_tpl_html({ data: templateRows(c, rows, 0) }, TEMPLATE.tpl, TEMPLATE.list, () => undefined, true);
      // Reading the height forces the layout inside the timed turn; without it the browser could
      // put that work off until after the clock stops.
      return templated.offsetHeight;
    },
    () => {
      templated.replaceChildren();
      plain.replaceChildren(plainRows(p.el.ownerDocument, c, rows));
      return plain.offsetHeight;
    },
    30,
    5,
  );
  container.remove();
  return [
    {
      name: `${ROWS} older notice rows drawn through the template renderer`,
      value: a,
      floor: { name: `the same ${ROWS} rows built with textContent`, value: b },
      goals: [{ of: 'ratio', max: 2 }],
    },
  ];
}
