import type { PageContext } from '../../host/page';

/** Set once the first start on Android has asked for its permissions. */
export const PERMISSION_DONE_KEY = 'requestPermissionDone';

/** What the first start asks for, in this order. */
export const FIRST_START_PERMISSIONS = [
  'camera',
  'photos',
  'location',
  'storage-r',
  'storage-w',
  'microphone',
];
/** What every later start makes sure of. */
export const STORAGE_PERMISSIONS = ['storage-r', 'storage-w', 'storage'];

const REQUEST_CODE = 1;

/**
 * The Android permission request at start: the first start asks for every permission the app
 * uses that is not granted yet; later starts ask again for storage only, when one is missing.
 * The answers are not used.
 */
export function requestAllPermision(page: PageContext): void {
  if (page.storage.get(PERMISSION_DONE_KEY) === '1') {
    if (page.hasPermission(STORAGE_PERMISSIONS).some((p) => !p.granted))
      page.requestPermission({ list: STORAGE_PERMISSIONS, code: REQUEST_CODE });
    return;
  }
  page.storage.set(PERMISSION_DONE_KEY, '1');
  const missing = page
    .hasPermission(FIRST_START_PERMISSIONS)
    .filter((p) => !p.granted)
    .map((p) => p.name);
  if (missing.length) page.requestPermission({ list: missing, code: REQUEST_CODE });
}
