import type { Reply, Standin, StandinRequest } from '../server';
import { withOrigins } from './config';
import { sessionUser, type SeedUser } from './user';

/**
 * The consultation service on the shop server, under "/vapi/doctor" and "/vapi/member": the
 * medical platform behind it is played by the seed `doctor.json`. The session comes in the
 * headers `KWAPPUID` and `KWAPPTOKEN`; a call without a live one is refused with HTTP 401.
 * Replies are `{code, message, data}`, code 1 for success.
 */

interface SeedDepartment {
  department_id: number;
  department_name: string;
  icon_img: string;
  description: string;
}

interface SeedDoctor {
  user_id: number;
  department_id: number;
  job_title: number;
  ask_fee: number;
  member_price: number;
  non_member_price: number;
  /** Whether the doctor takes questions now. */
  accepting: boolean;
  [field: string]: unknown;
}

interface DoctorSeed {
  groups: { type_name: string; list: SeedDepartment[] }[];
  /** Unread consultation news by uid. */
  unread: Record<string, number>;
  /** The uids of members, who see member prices. */
  members: number[];
  /** The department for a description: the first word found in it, else the default. */
  recommend: { default: number; words: Record<string, number> };
  doctors: SeedDoctor[];
}

export type DoctorHandler = (req: StandinRequest, user: SeedUser, s: Standin) => Reply | Promise<Reply>;

export const vapiReply = (code: number, data: unknown = '', message = ''): Reply => ({
  body: { code, message, data },
});

const DEFAULT_PAGE_SIZE = 10;

/** A route of the service: the headers must carry the user's live session. */
export function doctorRoute(s: Standin, method: string, path: string, handler: DoctorHandler): void {
  s.route('shop', method, path, (req, st) => {
    const user = sessionUser(st, req.headers.kwappuid, req.headers.kwapptoken);
    if (!user) return { status: 401, body: { code: 401, message: '请先登录', data: '' } };
    return handler(req, user, st);
  });
}

const seedOf = (s: Standin): DoctorSeed => s.data.doctor as DoctorSeed;

const departments = (s: Standin): SeedDepartment[] => seedOf(s).groups.flatMap((g) => g.list);

/** A whole number of a field, or undefined when the field is empty or not a number. */
function amount(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** A doctor as the lists send it: the seed's own marks stay here, `is_vip` is the asker's. */
function doctorOut(s: Standin, d: SeedDoctor, user: SeedUser): Record<string, unknown> {
  const out: Record<string, unknown> = { ...d, is_vip: seedOf(s).members.includes(user.uid) ? 1 : 0 };
  for (const own of ['department_id', 'job_title', 'accepting']) delete out[own];
  return withOrigins(s, out);
}

/** One page of a department's doctors within the price range and the title asked. */
function doctorPage(req: StandinRequest, user: SeedUser, s: Standin): Reply {
  const f = req.form;
  const department = amount(f.department_id);
  const min = amount(f.min_price);
  const max = amount(f.max_price);
  const title = amount(f.job_title);
  const index = Math.max(1, Math.floor(amount(f.page_index) ?? 1));
  const size = Math.min(50, Math.max(1, Math.floor(amount(f.page_size) ?? DEFAULT_PAGE_SIZE)));
  const all = seedOf(s).doctors.filter(
    (d) =>
      (department === undefined || d.department_id === department) &&
      (min === undefined || d.ask_fee >= min) &&
      (max === undefined || d.ask_fee <= max) &&
      (title === undefined || d.job_title === title),
  );
  const list = all.slice((index - 1) * size, index * size).map((d) => doctorOut(s, d, user));
  return vapiReply(1, { list, has_more: index * size < all.length ? 1 : 0 });
}

export default function doctor(s: Standin): void {
  doctorRoute(s, 'GET', '/vapi/doctor/index', (_req, user, st) =>
    vapiReply(1, {
      un_read: seedOf(st).unread[String(user.uid)] ?? 0,
      department_types: withOrigins(st, seedOf(st).groups),
    }),
  );

  doctorRoute(s, 'GET', '/vapi/doctor/department_doctor', doctorPage);
  // the platform matches the description (`q`) within the department
  doctorRoute(s, 'GET', '/vapi/doctor/doctor', doctorPage);

  doctorRoute(s, 'GET', '/vapi/doctor/department', (_req, _user, st) =>
    vapiReply(1, withOrigins(st, departments(st))),
  );

  doctorRoute(s, 'POST', '/vapi/doctor/department_recommend', (req, _user, st) => {
    const { words, default: fallback } = seedOf(st).recommend;
    const content = req.form.content ?? '';
    const word = Object.keys(words).find((w) => content.includes(w));
    const id = word ? words[word] : fallback;
    return vapiReply(
      1,
      withOrigins(
        st,
        departments(st).find((d) => d.department_id === id),
      ),
    );
  });

  doctorRoute(s, 'POST', '/vapi/doctor/checkDoctorStatus', (req, _user, st) => {
    const d = seedOf(st).doctors.find((x) => String(x.user_id) === req.form.doctor_id);
    if (!d) return vapiReply(0, '', '医生不存在');
    return d.accepting ? vapiReply(1, '', '') : vapiReply(0, '', '该医生暂停接诊，请选择其他医生');
  });

  doctorRoute(s, 'GET', '/vapi/member/userInfo', (_req, user) =>
    vapiReply(1, { user_id: user.uid, user_tel: user.mobile }),
  );
}
