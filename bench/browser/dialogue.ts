/**
 * One tick of the consultation's closing countdown in Chromium: (a) in the dialogue page with 60
 * entries (questions, appends, text and voice replies), its details answered by the bench itself;
 * (b) the closing line component mounted alone, ticked by an interval of its own. Each from the
 * moment the tick's callback starts until the frame after the line shows the new time has been
 * drawn. Goal: (a) ≤ 3 × (b): a tick redraws the line, not the dialogue.
 */
import { createApp, reactive } from 'vue';
import ClosingLine from '../../src/doctor/dialogue/ClosingLine.vue';
import type { Closing } from '../../src/doctor/dialogue/dialogue';
import { doctorPages } from '../../src/doctor/pages';
import { audioStreamer } from '../../src/host/modules/audioStreamer';
import { sample, type Figure } from '../lib';
import {
  benchHost,
  countedFetch,
  deleteDb,
  later,
  nextFrame,
  paintedAfter,
  PHONE,
  phoneContainer,
} from './rig';

const DB = 'hyj-bench-dialogue';
const ENTRIES = 60;
const TICKS = 12;
const WARM = 2;

/** A question answered over 60 entries, the doctor's reply last, a moment ago. */
function details(image: string): unknown {
  const now = Math.floor(Date.now() / 1000);
  const dialogs = [
    { type: 1, content: '宝宝咳嗽一周了', img_url: `${image}/q_0.png,`, create_time: now - 7200 },
  ];
  for (let i = 1; i < ENTRIES; i++) {
    const reply = i % 2 === 1;
    dialogs.push({
      type: reply ? 3 : 2,
      content: reply
        ? `第${i}条回复：注意多喝水，观察体温。\n如有加重请就医。`
        : `第${i}条追问：还需要吃药吗？`,
      img_url: i % 7 === 0 ? `${image}/q_${i}.png,` : '',
      ...(reply && i % 5 === 0 ? { voice_url: [{ url: `${image}/v_${i}_3s.wav`, duration: 3000 }] } : {}),
      create_time: now - 7200 + i * 60,
    } as (typeof dialogs)[number]);
  }
  return {
    code: 1,
    message: '',
    data: {
      question_id: 1,
      doctor_id: 0,
      content: '宝宝咳嗽一周了',
      update_time: now,
      gender: 1,
      age: '2岁',
      dialogs,
      last_reply_timestamp: now,
      pay_status: 1,
      order_status: 4,
      status: 1,
      status_name: '已回复',
      ask_count: 1,
      type: 7,
      department_name: '儿科',
    },
  };
}

/** Wraps the window's intervals so that each tick's start is known. */
function watchTicks(): { last(): number; stop(): void } {
  const original = globalThis.setInterval;
  let at = 0;
  globalThis.setInterval = ((fn: () => void, ms?: number) =>
    original(() => {
      at = performance.now();
      fn();
    }, ms)) as typeof setInterval;
  return { last: () => at, stop: () => (globalThis.setInterval = original) };
}

/** The times of `TICKS` ticks after `WARM`: each until the line in `el` changed and was drawn. */
async function ticks(el: HTMLElement, line: () => string, last: () => number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < TICKS + WARM; i++) {
    const before = line();
    const t = await paintedAfter(el, last, () => line() !== before);
    if (i >= WARM) out.push(t);
  }
  return out;
}

export async function dialogueFigures(): Promise<Figure[]> {
  const image = new URLSearchParams(location.search).get('image') ?? 'http://127.0.0.1:8713';
  await deleteDb(DB);
  const net = countedFetch();
  const fetchDetails: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.pathname !== '/vapi/doctor/question_detail') return net.fetch(input, init);
    return new Response(JSON.stringify(details(image)), { headers: { 'content-type': 'application/json' } });
  };
  const watch = watchTicks();
  try {
    // (a) the dialogue page
    const container = phoneContainer();
    const host = await benchHost({
      db: DB,
      net: fetchDetails,
      container,
      pages: doctorPages,
      device: PHONE,
      modules: [audioStreamer],
    });
    const root = host.windows.page('root')!;
    root.prefs.set('uid', '1002');
    root.prefs.set('token', 'bench-token');
    root.openWin({
      name: 'win_consultation-detail',
      url: 'html/doctor/win_common',
      pageParam: {
        header: '问诊详情',
        name: 'consultation-detail',
        url: 'html/doctor/consultation-detail',
        data: { question_id: 1, doctor_id: 0 },
      },
    });
    let frame;
    while (!(frame = host.windows.page('win_consultation-detail', 'consultation-detail'))) await nextFrame();
    const el = frame.el;
    while (!el.querySelector('.hyj-doctor-closing')) await nextFrame();
    const bubbles = el.querySelectorAll('.hyj-doctor-question, .hyj-doctor-reply').length;
    if (bubbles < ENTRIES) throw new Error(`the dialogue drew ${bubbles} entries`);
    const lineOf = (root: HTMLElement) => () => root.querySelector('.hyj-doctor-closing')?.textContent ?? '';
    const a = await ticks(el, lineOf(el), watch.last);
    frame.closeWin();
    await later(100);
    container.remove();

    // (b) the closing line alone
    const alone = phoneContainer();
    const closing = reactive<Closing>({ left: 86400, remind: true });
    const app = createApp(ClosingLine, { closing });
    app.mount(alone);
    const timer = setInterval(() => (closing.left -= 1), 1000);
    const b = await ticks(alone, lineOf(alone), watch.last);
    clearInterval(timer);
    app.unmount();
    alone.remove();

    const sb = sample(b);
    return [
      { name: '(b) the closing line alone, one tick', value: sb },
      {
        name: `(a) the dialogue of ${ENTRIES} entries, one tick`,
        value: sample(a),
        floor: { name: '(b)', value: sb },
        goals: [{ of: 'ratio', max: 3 }],
      },
    ];
  } finally {
    watch.stop();
  }
}
