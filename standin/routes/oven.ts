import { envelope, type Standin } from '../server';
import { withSession, type SessionHandler } from './user';

/** What the app told the server of its ovens, by user, oldest first. */
export interface OvenRecords {
  /** Ovens onboarded, bound or subscribed: `mac`, `did` and, after an onboarding, `productKey`. */
  bindings: { uid: number; mac: string; did: string; productKey?: string }[];
  /** Failed onboardings: the onboarding's parameters and the SDK's error, as sent. */
  logs: { uid: number; params: unknown; error: unknown }[];
  unbindings: { uid: number; did: string }[];
}

export const ovenRecords = (s: Standin): OvenRecords =>
  s.stateOf<OvenRecords>('oven', () => ({ bindings: [], logs: [], unbindings: [] }));

/** A JSON text as the app sends records, or the text itself. */
const parsed = (v: string | undefined): unknown => {
  if (v === undefined) return undefined;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return v;
  }
};

/** The oven reports of the user API: kept as they came, answered with success. */
export default function oven(s: Standin): void {
  const at = (path: string, handler: SessionHandler): void =>
    void s.route('api', '*', path, withSession(handler));

  at('/user/bindingWifiDevice', (req, u) => {
    const f = req.form;
    ovenRecords(s).bindings.push({
      uid: u.uid,
      mac: f.mac ?? '',
      did: f.did ?? '',
      ...(f.productKey !== undefined ? { productKey: f.productKey } : {}),
    });
    return envelope(10010, '', '设备已记录');
  });

  at('/user/WifiDeviceLog', (req, u) => {
    ovenRecords(s).logs.push({ uid: u.uid, params: parsed(req.form.params), error: parsed(req.form.error) });
    return envelope(10010, '', '已记录');
  });

  at('/user/unbindWifiDevice', (req, u) => {
    ovenRecords(s).unbindings.push({ uid: u.uid, did: req.form.did ?? '' });
    return envelope(10010, '', '设备已解绑');
  });
}
