/** iOS privacy: whether the app may use the camera, the photos, ... and asking for it. */
export type PrivacyType =
  'camera' | 'photos' | 'microphone' | 'location' | 'contacts' | 'calendar' | 'notification';

/** authorized: allowed; denied: refused (only the system settings change it); notDetermined: never asked. */
export type PrivacyState = 'authorized' | 'denied' | 'notDetermined';

/** `status` is true when the app may use it. */
export interface PrivacyAnswer {
  status: boolean;
  type: PrivacyType;
  state: PrivacyState;
}

export interface PrivacyError {
  /** 1 a type the phone does not know. */
  code: 1;
  msg: string;
}

export type PrivacyCallback = (ret: PrivacyAnswer | { status: false }, err: PrivacyError | null) => void;

export interface PrivacyModule {
  /** The state of `type`, without asking anybody. */
  getPermission(o: { type: PrivacyType }, cb: PrivacyCallback): void;
  /** The state of `type`; one that was never asked is asked of the person first, as on first use. */
  requestPermission(o: { type: PrivacyType }, cb: PrivacyCallback): void;
}

declare module '../registry' {
  interface ModuleMap {
    privacy: PrivacyModule;
  }
}
