import type { Fault, Origin, Standin } from '../server';
import { ORIGINS } from '../server';
import { doctorReply, type DoctorReply } from './doctor';

/**
 * Test controls on every origin under "/__standin": ask for a fault on a path, clear faults,
 * read what reached the server. Browser tests use them; page tests call the Standin directly.
 */
export default function control(s: Standin): void {
  const all = [...ORIGINS] as Origin[];
  s.route(all, 'POST', '/__standin/fault', (req) => {
    const body = (req.json ?? parseJson(req.raw.toString('utf8')) ?? {}) as { path?: string } & Fault;
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      return { status: 400, body: { error: 'path is required' } };
    const { path, ...fault } = body;
    s.fault(path, fault);
    return { body: { ok: true } };
  });
  s.route(all, 'POST', '/__standin/clear', () => {
    s.clearFaults();
    return { body: { ok: true } };
  });
  s.route(all, 'GET', '/__standin/seen', (req) => {
    const path = req.query.get('path') ?? undefined;
    return { body: s.requests(path).map((r) => ({ ...r, headers: r.headers })) };
  });
  s.route(all, 'GET', '/__standin/origins', () => ({ body: s.origins }));
  // a doctor answers a question (text, picture or voice), so that a dialogue can be seen growing
  s.route(all, 'POST', '/__standin/doctor/reply', (req) => {
    const body = (req.json ?? parseJson(req.raw.toString('utf8')) ?? req.form) as DoctorReply;
    const out = doctorReply(s, body);
    return typeof out === 'string'
      ? { status: 400, body: { error: out } }
      : { body: { ok: true, dialog: out } };
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
