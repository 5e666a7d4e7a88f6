/**
 * The message centre's interaction list in Chromium: 500 message rows (every third about a
 * recipe, with its cover; the senders' avatars from the image store) scrolled from top to bottom
 * as a person flicks, as the long lists of `lists.ts` are. Measured: the main-thread work of each
 * frame, against the same number of plain text rows (the same names, texts and times) scrolled in
 * the same run, the two taken in turns. Goal: the message rows at most 1.5 × the plain rows.
 */
import { defineComponent, h, type PropType } from 'vue';
import { createCore } from '../../src/core';
import { definePage } from '../../src/host/page';
import { mountView } from '../../src/host/vue';
import { registerListComponents } from '../../src/views/components';
import MsgItem from '../../src/views/components/msg-item/MsgItem.vue';
import type { MessageItem } from '../../src/views/components/msg-item/types';
import { sample, type Figure } from '../lib';
import { benchHost, countedFetch, deleteDb, flick, later, PHONE, phoneContainer, watchFrames } from './rig';

const DB = 'hyj-bench-messages';
const ROWS = 500;
const ROUNDS = 3;
const SENDERS = 20;

function messages(image: string): MessageItem[] {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    event_type: i % 3 === 0 ? 'comment' : i % 3 === 1 ? 'links' : 'follow',
    content: `第${i + 1}条：按这个方子做了，宝宝一口气吃了半碗！`.repeat(1 + (i % 2)),
    add_time: now - i * 1800,
    user_info: {
      uid: 2000 + (i % SENDERS),
      username: `宝妈${i % SENDERS}`,
      avatar: `${image}/data_upload_bench_msg_avatar_${i % SENDERS}.jpg`,
    },
    cook_info:
      i % 3 === 0 ? { id: 1000 + i, cover: `${image}/data_upload_bench_msg_cover_${i}.jpg` } : undefined,
  }));
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** The rows as the centre draws them, or the same texts in plain rows. */
const List = defineComponent({
  props: {
    rows: { type: Array as PropType<MessageItem[]>, required: true },
    plain: Boolean,
  },
  setup(props) {
    return () =>
      h(
        'div',
        props.rows.map((m, i) =>
          props.plain
            ? h(
                'div',
                { key: i, class: 'bench-plain', style: 'padding:12px;border-bottom:1px solid #f2f2f2' },
                [
                  h('div', text(m.user_info?.username)),
                  h('div', text(m.content)),
                  h('div', text(m.add_time)),
                ],
              )
            : h(MsgItem, {
                key: i,
                item: m,
                user: m.user_info ?? undefined,
                cook: m.cook_info ?? undefined,
                content: text(m.content),
                time: text(m.add_time),
                event: text(m.event_type),
              }),
        ),
      );
  },
});

export async function messagesFigures(): Promise<Figure[]> {
  const image = new URLSearchParams(location.search).get('image') ?? '';
  await deleteDb(DB);
  const rows = messages(image);
  const container = phoneContainer();
  const host = await benchHost({
    db: DB,
    net: countedFetch(),
    container,
    device: PHONE,
    pages: {
      'bench/messages': async () => ({
        default: definePage((page) => {
          const core = createCore(page);
          mountView(page, List, { rows, plain: page.pageParam.plain === true }, (app) =>
            registerListComponents(app, { core }),
          );
        }),
      }),
    },
  });
  const root = host.windows.page('root')!;

  const scrolled = async (plain: boolean): Promise<number[]> => {
    const name = plain ? 'plain' : 'rows';
    root.openFrame({
      name,
      url: 'bench/messages',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      pageParam: { plain },
    });
    await later(400);
    const scroller = host.windows.page('root', name)!.el;
    const frames = watchFrames();
    await flick(scroller, () => true, { frames: 8, restMs: 130, timeoutMs: 60_000 });
    const work = frames.stop();
    root.closeFrame({ name });
    await later(200);
    return work;
  };

  const rowsWork: number[] = [];
  const plainWork: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    plainWork.push(...(await scrolled(true)));
    rowsWork.push(...(await scrolled(false)));
  }
  container.remove();
  return [
    {
      name: `${ROWS} message rows scrolled: main-thread work per frame`,
      value: sample(rowsWork),
      floor: { name: `${ROWS} plain text rows`, value: sample(plainWork) },
      goals: [{ of: 'ratio', max: 1.5 }],
    },
  ];
}
