/** The oven's state shared between pages: preferences and one storage key. */

/** The anonymous cloud user, logged in anew at every start. */
export const WIFI_UID = 'wifi_uid';
export const WIFI_TOKEN = 'wifi_token';
/** The oven onboarded on this phone. */
export const BIND_DEVICE_MAC = 'bind_device_mac';
export const BIND_DEVICE_DID = 'bind_device_did';
/** "1" once an oven is onboarded. */
export const IS_BIND_DEVICE = 'is_bind_device';
/** The home network the phone was on when it was last read. */
export const APP_OVEN_WIFI_SSID = 'app_oven_wifi_ssid';
/** "1" while the app believes the bound oven works, else "0". */
export const IS_WOKEING = 'is_wokeing';
/** The index, from 0, of the recipe programme last handed to the oven. */
export const CLOUD_TASK_INDEX = 'cloud_task_index';
/** Storage: the data of the console's last report. */
export const LAST_GET_DATA = 'last_get_data';
