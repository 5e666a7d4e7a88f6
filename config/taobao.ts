/**
 * The Taobao open-platform app key of development builds. The app sends it as the `client_id` of
 * the referral authorisation (a build sets its own with `VITE_ALIBC_APP_KEY`), and the stand-in's
 * authorisation page takes only the key the build was made with; both read it here.
 */
export const DEV_TAOBAO_APP_KEY = '23819467';
