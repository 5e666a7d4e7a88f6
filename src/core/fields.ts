import type { Core, Fields } from './types';

/** The session a request carries. */
export interface Session {
  token: string;
  uid: number | string;
}

/** A host device fact, or a place of the session (`token`, `uid`). */
type FieldName =
  | 'deviceId'
  | 'deviceModel'
  | 'deviceName'
  | 'systemType'
  | 'systemVersion'
  | 'appVersion'
  | 'appVer'
  | 'operator'
  | 'connectionType'
  | 'token'
  | 'uid';

const SESSION: readonly FieldName[] = [
  'deviceId',
  'token',
  'uid',
  'deviceModel',
  'systemVersion',
  'systemType',
  'appVersion',
  'operator',
  'connectionType',
  'deviceName',
];

/**
 * The device and session fields of each family of calls, in the order its server reads them.
 * `appVer` is the app version again, under the name the public servers and the writes read.
 */
const FIELDS = {
  /** The root wrappers, `user.request` and `wkRequest`; without a session, the error report. */
  session: SESSION,
  /** The user API's writes and draft uploads: `appVer` and the system type first. */
  write: ['appVer', 'systemType', ...SESSION.filter((f) => f !== 'systemType')],
  /** The two silent reports (payment pages, shop errors). */
  report: [...SESSION, 'appVer'],
  /** The partner API: the session's fields but the operator and the device's name. */
  partner: SESSION.filter((f) => f !== 'operator' && f !== 'deviceName'),
  /** The avatar upload. */
  avatar: ['deviceId', 'token', 'uid'],
  /** The public and mall wrappers. */
  public: ['deviceModel', 'systemType', 'connectionType', 'deviceId', 'appVer'],
  /** The recipe visit log. */
  visit: ['deviceModel', 'systemType', 'deviceId', 'connectionType', 'appVersion'],
} satisfies Record<string, readonly FieldName[]>;

export type FieldKind = keyof typeof FIELDS;

declare module './types' {
  interface Core {
    /** The session a request carries: the stored token and the user's id; none without a stored token. */
    sessionFields(): Session | undefined;
    /**
     * The device fields of a family of calls, in its server's order, with the session in its places
     * when one is given (left out when none is).
     */
    deviceFields(kind: FieldKind, session?: Session): Fields;
  }
}

export function requestFields(core: Core): Pick<Core, 'sessionFields' | 'deviceFields'> {
  const sessionFields: Core['sessionFields'] = () => {
    const token = core.user.getToken();
    return token === undefined ? undefined : { token, uid: core.user.getUid() };
  };

  const deviceFields: Core['deviceFields'] = (kind, session) => {
    const d = core.page.device;
    const out: Fields = {};
    for (const name of FIELDS[kind]) {
      if (name === 'token' || name === 'uid') {
        if (session) out[name] = session[name];
      } else out[name] = name === 'appVer' ? d.appVersion : d[name];
    }
    return out;
  };

  return { sessionFields, deviceFields };
}
