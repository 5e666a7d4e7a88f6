/**
 * The doctor list in Chromium, its pages answered by the bench itself (ten doctors a page,
 * endlessly), the session a stored one.
 *
 * Measured, in turns within one run: (b) the first page of 10 doctor cards drawn into the empty
 * list, (a) the tenth page of 10 appended to the 90 cards already there. Each from the moment
 * the page's reply is handed to the host until the frame after the cards are in the document has
 * been drawn, so that layout and paint count. Goal: (a) ≤ 1.5 × (b), the earlier rows not drawn
 * again.
 */
import { doctorPages } from '../../src/doctor/pages';
import type { Figure } from '../lib';
import {
  benchHost,
  countedFetch,
  deleteDb,
  later,
  nextFrame,
  paintedAfter,
  PHONE,
  phoneContainer,
  tenthAgainstFirst,
} from './rig';

const DB = 'hyj-bench-doctor';
const PAGE_ROWS = 10;
const PAGES = 10;
const RUNS = 15;
const WARM = 3;

/** A page of doctors as "/vapi/doctor/department_doctor" sends it; it never ends. */
function doctorPage(image: string, index: number): unknown {
  const list = Array.from({ length: PAGE_ROWS }, (_, k) => {
    const i = (index - 1) * PAGE_ROWS + k;
    return {
      user_id: 90_000 + i,
      nickname: `医生${i + 1}`,
      avatar: `${image}/data_upload_bench_doctor_${i}.jpg`,
      section_name: '儿科',
      job_title_name: ['医师', '主治医师', '副主任医师', '主任医师'][i % 4],
      hospital_name: '上海市儿童医院',
      introduction: `从事儿科临床工作${5 + (i % 20)}年，擅长发热、咳嗽、腹泻、湿疹等常见问题的诊治。`,
      star: 4.5 + (i % 50) / 100,
      avg_reply_time: 300 * (1 + (i % 12)),
      tags: ['发热', '咳嗽', '腹泻'],
      ask_fee: 1900 + (i % 5) * 500,
      member_price: 1500,
      non_member_price: i % 3 ? 1700 : 1900 + (i % 5) * 500,
      is_vip: 0,
    };
  });
  return { code: 1, message: '', data: { list, has_more: 1 } };
}

export async function doctorFigures(): Promise<Figure[]> {
  const image = new URLSearchParams(location.search).get('image') ?? 'http://127.0.0.1:8713';
  await deleteDb(DB);
  const net = countedFetch();
  /** When each page's reply was handed over. */
  const answeredAt = new Map<number, number>();
  const fetchDoctors: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.pathname !== '/vapi/doctor/department_doctor') return net.fetch(input, init);
    const index = Number(url.searchParams.get('page_index') ?? 1);
    const body = JSON.stringify(doctorPage(image, index));
    answeredAt.set(index, performance.now());
    return new Response(body, { headers: { 'content-type': 'application/json' } });
  };
  const container = phoneContainer();
  const host = await benchHost({ db: DB, net: fetchDoctors, container, pages: doctorPages, device: PHONE });
  const root = host.windows.page('root')!;
  root.prefs.set('uid', '1002');
  root.prefs.set('token', 'bench-token');

  const run = async (i: number): Promise<{ first: number; tenth: number }> => {
    const name = `win_doctor-list_bench_${i}`;
    answeredAt.clear();
    root.openWin({
      name,
      url: 'html/doctor/win_common',
      pageParam: {
        header: '儿科',
        name: 'doctor-list',
        url: 'html/doctor/doctor-list',
        data: { department_id: 101, department_name: '儿科', from: 'home' },
      },
    });
    let frame;
    while (!(frame = host.windows.page(name, 'doctor-list'))) await nextFrame();
    const el = frame.el;
    const cards = (): number => el.querySelectorAll('.hyj-doctor-card').length;
    const first = await paintedAfter(
      el,
      () => answeredAt.get(1) ?? performance.now(),
      () => cards() >= PAGE_ROWS,
    );
    let tenth = 0;
    for (let p = 2; p <= PAGES; p++) {
      const timed = paintedAfter(
        el,
        () => answeredAt.get(p)!,
        () => cards() >= p * PAGE_ROWS,
      );
      // to the end of the list, from a little above it: the host tells the page it reached its end
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
      await nextFrame();
      el.scrollTop = el.scrollHeight;
      const t = await timed;
      if (p === PAGES) tenth = t;
      await later(30);
    }
    host.windows.page(name)?.closeWin();
    await later(100);
    return { first, tenth };
  };

  const figures = await tenthAgainstFirst({
    runs: RUNS,
    warm: WARM,
    run,
    first: '(b) 10 doctor cards drawn into the empty list',
    tenth: '(a) the tenth page of 10 cards appended to 90',
  });
  container.remove();
  return figures;
}
