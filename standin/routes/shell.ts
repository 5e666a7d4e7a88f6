import { ORIGINS, envelope, type Origin, type Standin } from '../server';

/** A device registration as it reached the server. */
export interface DeviceRegistration {
  form: Record<string, string>;
  at: number;
}

/** A push message waiting for its install. */
export interface QueuedPush {
  title?: string;
  content?: string;
  extra?: Record<string, unknown>;
}

const registrations = (s: Standin): DeviceRegistration[] =>
  s.stateOf<DeviceRegistration[]>('deviceRegistrations', () => []);
const queues = (s: Standin): Map<string, QueuedPush[]> =>
  s.stateOf<Map<string, QueuedPush[]>>('pushQueues', () => new Map());

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The registration ids the app has reported, newest last, each once. */
function registeredIds(s: Standin): string[] {
  const ids = registrations(s)
    .map((r) => r.form.registrationId)
    .filter((id): id is string => !!id);
  return [...new Set(ids)];
}

/**
 * Queues a message for one install, or for every install that reported a registration id when
 * none is named. Answers the ids it was queued for.
 */
export function queuePush(s: Standin, msg: QueuedPush, registrationId?: string): string[] {
  const to = registrationId ? [registrationId] : registeredIds(s);
  for (const id of to) {
    const q = queues(s).get(id) ?? [];
    q.push({ ...msg });
    queues(s).set(id, q);
  }
  return to;
}

/**
 * The shell's server side: the device registration at every start, and the push service's test
 * control: `POST /__standin/push` {registrationId?, title?, content?, extra?} queues a message,
 * which the browser host fetches (and drains) from `GET /__standin/push/<registrationId>`.
 */
export default function shell(s: Standin): void {
  s.route('api', 'POST', '/api/deviceInfo', (req) => {
    registrations(s).push({ form: { ...req.form }, at: Date.now() });
    return envelope(1, '', '');
  });
  const api: Origin[] = ORIGINS.filter((o) => o === 'api' || o === 'testApi');
  s.route(api, 'POST', '/__standin/push', (req) => {
    const body = isRecord(req.json) ? req.json : {};
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
    if (body.extra !== undefined && !isRecord(body.extra))
      return { status: 400, body: { error: 'extra must be a record' } };
    const to = queuePush(
      s,
      {
        title: text(body.title),
        content: text(body.content) ?? '',
        extra: isRecord(body.extra) ? body.extra : {},
      },
      text(body.registrationId),
    );
    return { body: { queued: to } };
  });
  s.route(api, 'GET', '/__standin/push/:registrationId', (req) => {
    const id = req.params.registrationId;
    const q = queues(s).get(id) ?? [];
    queues(s).delete(id);
    return { body: q };
  });
}

/** The registrations received so far, oldest first. */
export function deviceRegistrations(s: Standin): DeviceRegistration[] {
  return registrations(s);
}
