/**
 * Build settings: server bases, switches and the keys of outside services. Each comes from a
 * `VITE_*` variable at build time; the defaults point at the local stand-in servers on
 * loopback. No secret is written here: keys that only a real service would need default to "".
 */
import { COURSE_PAY_DEV } from '../../config/coursePay';
import { DEV_PAY_KEYS } from '../../config/payKeys';
import { LOOPBACK, STANDIN_PORTS } from '../../config/ports';
import { DEV_TAOBAO_APP_KEY } from '../../config/taobao';

/**
 * One row ties together the three things a setting needs: the name in the built map, the build
 * variable that may replace it, and the default that holds otherwise. `buildSettings` reads all
 * three, while `coreSettings` looks rows up by `key` alone.
 */
export interface SettingEntry {
  /** The name the app reads. */
  key: string;
  /** The build variable that sets it. */
  env: string;
  /**
   * The default, as text even for switches and ports, because build variables arrive as text too.
   * Switches hold "true" or "false" and become booleans only through `isOn`.
   */
  value: string;
  /**
   * A description for people; neither `buildSettings` nor `coreSettings` reads it, so rewording it
   * changes no setting.
   */
  about: string;
}

/**
 * Gives an origin without a closing slash: port 8080 ends in ":8080". Rows that need a base ending
 * in "/" or a path add it themselves, so a slash added here would double theirs.
 */
const at = (port: number): string => `http://${LOOPBACK}:${port}`;

/**
 * The single list of known settings and their defaults. A new row shows up in the result of
 * `buildSettings` without further code, but pages see it in `CoreSettings` only once
 * `coreSettings` copies it. Keys must stay unique: with a repeated key `buildSettings` would keep
 * the last row while the lookup in `coreSettings` takes the first. Rows built from a port have a
 * counterpart in `settingsFor`, which builds the same address from a given origin; when a path
 * changes here, it has to change there as well, or tests and builds use different addresses.
 */
export const SETTING_TABLE: readonly SettingEntry[] = [
  { key: 'serverurl', env: 'VITE_SERVERURL', value: at(STANDIN_PORTS.api), about: 'main API server origin' },
  {
    key: 'test_serverurl',
    env: 'VITE_TEST_SERVERURL',
    value: at(STANDIN_PORTS.testApi),
    about: 'test API server origin',
  },
  {
    key: 'marketurl',
    env: 'VITE_MARKETURL',
    value: at(STANDIN_PORTS.market),
    about: 'shop front-end site origin',
  },
  {
    key: 'new_market_url',
    env: 'VITE_NEW_MARKET_URL',
    value: at(STANDIN_PORTS.shop),
    about: 'shop (mall) server origin',
  },
  {
    key: 'test_new_market_url',
    env: 'VITE_TEST_NEW_MARKET_URL',
    value: at(STANDIN_PORTS.testShop),
    about: 'test shop server origin',
  },
  {
    key: 'machineurl',
    env: 'VITE_MACHINEURL',
    value: at(STANDIN_PORTS.image) + '/',
    about: 'image store public base, with "/"',
  },
  { key: 'is_debug', env: 'VITE_IS_DEBUG', value: 'false', about: 'debug output switch' },
  { key: 'is_Test', env: 'VITE_IS_TEST', value: 'false', about: 'test servers switch' },
  { key: 'socketHost', env: 'VITE_SOCKET_HOST', value: LOOPBACK, about: 'debug log socket host' },
  { key: 'socketPort', env: 'VITE_SOCKET_PORT', value: '0721', about: 'debug log socket port (a text)' },
  {
    key: 'debugSocketUrl',
    env: 'VITE_DEBUG_SOCKET_URL',
    value: `ws://${LOOPBACK}:${STANDIN_PORTS.debug}/debug`,
    about: 'where the browser host carries the debug socket',
  },
  {
    key: 'meiQiaAppKey',
    env: 'VITE_MEIQIA_APP_KEY',
    value: 'e5b2a7c6000000000000000000000006',
    about: 'support chat key, a development value (the production one comes from the environment)',
  },
  {
    key: 'test_meiQiaAppKey',
    env: 'VITE_TEST_MEIQIA_APP_KEY',
    value: '0123456789abcdef0123456789abcdef',
    about: 'support chat key of the test configuration',
  },
  {
    key: 'miniProgramId',
    env: 'VITE_MINI_PROGRAM_ID',
    value: 'gh_0123456789ab',
    about: 'WeChat mini-program account id',
  },
  {
    key: 'webHome',
    env: 'VITE_WEB_HOME',
    value: at(STANDIN_PORTS.market) + '/',
    about: 'product web site home page',
  },
  {
    key: 'wxAvatarHost',
    env: 'VITE_WX_AVATAR_HOST',
    value: 'http://thirdwx.qlogo.cn',
    about: 'WeChat avatar host prefix',
  },
  { key: 'weiboPicDomain', env: 'VITE_WEIBO_PIC_DOMAIN', value: 'sinaimg.cn', about: 'Weibo picture domain' },
  { key: 'supportWechat', env: 'VITE_SUPPORT_WECHAT', value: 'heyuejia_kf', about: 'support WeChat account' },
  {
    key: 'agreementUrl',
    env: 'VITE_AGREEMENT_URL',
    value: at(STANDIN_PORTS.market) + '/agreement',
    about: 'the user agreement page of the product web site',
  },
  {
    key: 'privacyUrl',
    env: 'VITE_PRIVACY_URL',
    value: at(STANDIN_PORTS.market) + '/privacy',
    about: 'the privacy policy page of the product web site',
  },
  {
    key: 'reviewMobile',
    env: 'VITE_REVIEW_MOBILE',
    value: '',
    about: 'the app-review account: its phone (empty: the review login is off)',
  },
  {
    key: 'reviewCode',
    env: 'VITE_REVIEW_CODE',
    value: '',
    about: 'the app-review account: the code that logs it in without an SMS (empty: off)',
  },
  {
    key: 'reviewProfile',
    env: 'VITE_REVIEW_PROFILE',
    value: '',
    about: 'the app-review account: its WeChat profile as JSON (openid, unionid, headimgurl, places)',
  },
  { key: 'testToken', env: 'VITE_TEST_TOKEN', value: '', about: 'developer test token' },
  {
    key: 'devPages',
    env: 'VITE_DEV_PAGES',
    value: 'false',
    about: 'builds the developer pages (the developer login); leave off in production',
  },
  { key: 'wxAppId', env: 'VITE_WX_APP_ID', value: 'wx0000000000000000', about: 'WeChat app id' },
  { key: 'wxAppSecret', env: 'VITE_WX_APP_SECRET', value: '', about: 'WeChat app secret' },
  { key: 'qqAppId', env: 'VITE_QQ_APP_ID', value: '100000000', about: 'QQ app id' },
  { key: 'weiboAppKey', env: 'VITE_WEIBO_APP_KEY', value: '1000000000', about: 'Weibo app key' },
  { key: 'weiboAppSecret', env: 'VITE_WEIBO_APP_SECRET', value: '', about: 'Weibo app secret' },
  { key: 'jpushAppKey', env: 'VITE_JPUSH_APP_KEY', value: '', about: 'push service app key' },
  { key: 'talkingDataAppId', env: 'VITE_TALKINGDATA_APP_ID', value: '', about: 'analytics app id' },
  { key: 'qiniuBucket', env: 'VITE_QINIU_BUCKET', value: 'tavolina', about: 'image store bucket' },
  { key: 'qiniuAccessKey', env: 'VITE_QINIU_ACCESS_KEY', value: '', about: 'image store access key' },
  { key: 'qiniuSecretKey', env: 'VITE_QINIU_SECRET_KEY', value: '', about: 'image store secret key' },
  {
    key: 'imageUploadUrl',
    env: 'VITE_IMAGE_UPLOAD_URL',
    value: at(STANDIN_PORTS.image) + '/upload',
    about: 'where the image-store module uploads',
  },
  {
    key: 'aliBcAppKey',
    env: 'VITE_ALIBC_APP_KEY',
    value: DEV_TAOBAO_APP_KEY,
    about:
      'Taobao open-platform app key (8 digits), a development value; the referral authorisation sends it as client_id',
  },
  {
    key: 'taobaoAuthBase',
    env: 'VITE_TAOBAO_AUTH_BASE',
    value: at(STANDIN_PORTS.foreign),
    about: 'Taobao\'s OAuth server origin; its authorisation page is "/authorize" under it',
  },
  {
    key: 'taobaoRedirectUrl',
    env: 'VITE_TAOBAO_REDIRECT_URL',
    value: at(STANDIN_PORTS.shop),
    about: 'where Taobao sends the referral authorisation back: the shop server base',
  },
  {
    key: 'wxPayCheckUrl',
    env: 'VITE_WX_PAY_CHECK_URL',
    value: at(STANDIN_PORTS.foreign) + '/cgi-bin/mmpayweb-bin/checkmweb',
    about: "WeChat Pay's H5 payment check page (counted by the in-app browsers)",
  },
  {
    key: 'wxPayServer',
    env: 'VITE_WX_PAY_SERVER',
    value: at(STANDIN_PORTS.foreign),
    about: "WeChat Pay's server, which the simulated WeChat tells of the prepaid orders paid on its sheet",
  },
  {
    key: 'wxPayNotifyKey',
    env: 'VITE_WX_PAY_NOTIFY_KEY',
    value: DEV_PAY_KEYS.wxpay,
    about: "the key with which the simulated WeChat Pay signs its reports to a prepay's notify address; a development value",
  },
  {
    key: 'alipayNotifyKey',
    env: 'VITE_ALIPAY_NOTIFY_KEY',
    value: DEV_PAY_KEYS.alipay,
    about: "the key with which the simulated Alipay signs its reports to an order's notify_url; a development value",
  },
  {
    key: 'alipaySuccessUrl',
    env: 'VITE_ALIPAY_SUCCESS_URL',
    value: at(STANDIN_PORTS.market) + '//Public/alipay_success',
    about: "the shop's Alipay success page (counted by the in-app browser)",
  },
  {
    key: 'alipayReturnUrl',
    env: 'VITE_ALIPAY_RETURN_URL',
    value: at(STANDIN_PORTS.market) + '/Pay/returnurl',
    about: "the shop's Alipay return page (counted by the shop browser)",
  },
  {
    key: 'shareLogoUrl',
    env: 'VITE_SHARE_LOGO_URL',
    value: at(STANDIN_PORTS.image) + '/logo_alipay.jpg',
    about: 'the logo picture that QZone shares take instead of a local thumbnail',
  },
  {
    key: 'coursePayAppId',
    env: 'VITE_COURSE_PAY_APP_ID',
    value: '',
    about: "course payments' WeChat app id; empty: the WeChat app id (wxAppId)",
  },
  {
    key: 'coursePayMchId',
    env: 'VITE_COURSE_PAY_MCH_ID',
    value: COURSE_PAY_DEV.mchId,
    about: "course payments' WeChat Pay merchant id (10 digits), a development value",
  },
  {
    key: 'coursePayPartnerKey',
    env: 'VITE_COURSE_PAY_PARTNER_KEY',
    value: COURSE_PAY_DEV.partnerKey,
    about: "course payments' WeChat Pay merchant key (32 hex digits), a development value",
  },
  {
    key: 'coursePayNotifyUrl',
    env: 'VITE_COURSE_PAY_NOTIFY_URL',
    value: at(STANDIN_PORTS.api) + COURSE_PAY_DEV.notifyPath,
    about: 'where WeChat Pay reports a course payment (the main API server)',
  },
  { key: 'bMapKey', env: 'VITE_BMAP_KEY', value: '', about: 'map key' },
  {
    key: 'bMapPosition',
    env: 'VITE_BMAP_POSITION',
    value: '121.4737,31.2304',
    about: "where the map module locates the phone, as longitude,latitude (the seed city's point)",
  },
  {
    key: 'bMapGeolocation',
    env: 'VITE_BMAP_GEOLOCATION',
    value: 'false',
    about: "true: the map module locates with the browser's geolocation, after the location permission",
  },
  {
    key: 'bMapPlaceUrl',
    env: 'VITE_BMAP_PLACE_URL',
    value: at(STANDIN_PORTS.foreign) + '/place',
    about: "the map service's place search (reverse geocoding and nearby search)",
  },
  { key: 'qiyuAppKey', env: 'VITE_QIYU_APP_KEY', value: '', about: 'support chat (qiyu) key' },
  {
    key: 'qiyuSourceTitle',
    env: 'VITE_QIYU_SOURCE_TITLE',
    value: '禾悦家APP',
    about: 'what the support chat tells the desk the person comes from',
  },
  {
    key: 'qiyuSourceUrl',
    env: 'VITE_QIYU_SOURCE_URL',
    value: at(STANDIN_PORTS.market) + '/',
    about: 'the address the support chat tells the desk the person comes from',
  },
  {
    key: 'chatDeskUrl',
    env: 'VITE_CHAT_DESK_URL',
    value: at(STANDIN_PORTS.api) + '/__standin/desk',
    about: 'where the simulated support chats carry what the person writes (the stand-in desk)',
  },
  {
    key: 'appStoreUrl',
    env: 'VITE_APP_STORE_URL',
    value: at(STANDIN_PORTS.market) + '/app-store',
    about: "the app's page in the App Store",
  },
  {
    key: 'gizAppIdIos',
    env: 'VITE_GIZ_APP_ID_IOS',
    value: 'a1d0e5c1000000000000000000000001',
    about: 'device cloud app id (iOS), a development value',
  },
  {
    key: 'gizAppIdAndroid',
    env: 'VITE_GIZ_APP_ID_ANDROID',
    value: 'a1d0e5c1000000000000000000000002',
    about: 'device cloud app id (Android), a development value',
  },
  {
    key: 'gizProductKey',
    env: 'VITE_GIZ_PRODUCT_KEY',
    value: 'b2e0c4f2000000000000000000000003',
    about: 'oven product key, a development value',
  },
  {
    key: 'gizProductSecret',
    env: 'VITE_GIZ_PRODUCT_SECRET',
    value: 'c3f0d5a3000000000000000000000004',
    about: 'oven product secret, a development value',
  },
  {
    key: 'gizMeiqiaKey',
    env: 'VITE_GIZ_MEIQIA_KEY',
    value: 'd4a1f6b5000000000000000000000005',
    about: "oven help desk's chat key, apart from the support chat's; a development value",
  },
  {
    key: 'systemType',
    env: 'VITE_SYSTEM_TYPE',
    value: 'android',
    about: 'the simulated phone: android or ios',
  },
  {
    key: 'hostDebug',
    env: 'VITE_HOST_DEBUG',
    value: 'false',
    about: "the host's debug switch (package debug)",
  },
];

/** Settings from a set of build variables (missing ones take their defaults). */
export function buildSettings(
  env: Record<string, unknown> = {},
  overrides: Record<string, string> = {},
): Record<string, string> {
  const out: Record<string, string> = {};
  // Walking the table rather than the variables means that each known key gets a value and that
  // variables the table does not name are left out of the result.
  for (const entry of SETTING_TABLE) {
    const v = env[entry.env];
    // Only a text that is not empty replaces the default. A variable declared but left blank
    // counts as missing, and so does a value of another type, such as a boolean. The text "false"
    // is not empty, so it does replace a default and can switch something off.
    out[entry.key] = typeof v === 'string' && v !== '' ? v : entry.value;
  }
  // Overrides are spread last, so they win over both variables and defaults. They are taken as
  // given: an empty text overrides too, and a key the table does not know is added.
  return { ...out, ...overrides };
}

/** A switch setting read as a boolean ("true" or "1"). */
export function isOn(value: string | undefined): boolean {
  // The match is exact. "TRUE", "yes" or " 1" with a space read as off, as does a missing value.
  return value === 'true' || value === '1';
}

/** Settings that point at a stand-in whose origins the caller knows (tests on ephemeral ports). */
export function settingsFor(
  origins: Partial<Record<keyof typeof STANDIN_PORTS, string>>,
): Record<string, string> {
  const o: Record<string, string> = {};
  if (origins.api) {
    o.serverurl = origins.api;
    // The payment report goes to the main API server, so it has to follow that origin. The path
    // comes from the same constant as the table's default, which keeps the two alike.
    o.coursePayNotifyUrl = origins.api + COURSE_PAY_DEV.notifyPath;
  }
  if (origins.api) o.chatDeskUrl = origins.api + '/__standin/desk';
  if (origins.testApi) o.test_serverurl = origins.testApi;
  // One origin serves the shop front-end, the product site's pages and the payment return pages,
  // so these settings move together. If one were left out it would still point at the default port
  // while the others use the test's own server.
  if (origins.market) {
    o.marketurl = origins.market;
    o.webHome = origins.market + '/';
    o.alipaySuccessUrl = origins.market + '//Public/alipay_success';
    o.alipayReturnUrl = origins.market + '/Pay/returnurl';
    o.agreementUrl = origins.market + '/agreement';
    o.privacyUrl = origins.market + '/privacy';
    o.qiyuSourceUrl = origins.market + '/';
    o.appStoreUrl = origins.market + '/app-store';
  }
  if (origins.shop) {
    o.new_market_url = origins.shop;
    // The Taobao authorisation comes back to the shop server itself, so this is the bare origin,
    // the same as the shop's base.
    o.taobaoRedirectUrl = origins.shop;
  }
  if (origins.testShop) o.test_new_market_url = origins.testShop;
  if (origins.image) {
    // The closing slash belongs to this setting: readers of `machineurl` get a base ending in "/",
    // as the table's default does.
    o.machineurl = origins.image + '/';
    o.shareLogoUrl = origins.image + '/logo_alipay.jpg';
    o.imageUploadUrl = origins.image + '/upload';
  }
  // One server plays the outside services here: WeChat Pay, Taobao's authorisation and the map's
  // place search differ only in the path after the shared origin.
  if (origins.foreign) {
    o.wxPayCheckUrl = origins.foreign + '/cgi-bin/mmpayweb-bin/checkmweb';
    o.taobaoAuthBase = origins.foreign;
    o.wxPayServer = origins.foreign;
    o.bMapPlaceUrl = origins.foreign + '/place';
  }
  if (origins.debug) o.debugSocketUrl = origins.debug.replace(/^http/, 'ws') + '/debug';
  // Built from an empty set of variables, so the environment of the machine running the tests
  // cannot alter the outcome. The collected addresses go in as overrides and win over the
  // defaults.
  return buildSettings({}, o);
}

/** What the course purchase hands WeChat Pay; never written into a page. */
export interface CoursePaySettings {
  /** The WeChat app id. */
  readonly apiKey: string;
  /** The merchant id, 10 digits. */
  readonly mchId: string;
  /** The merchant's key, 32 lowercase hexadecimal digits. */
  readonly partnerKey: string;
  /** Where WeChat Pay reports a payment. */
  readonly notifyUrl: string;
}

/** The settings the client core works with, as every page sees them. */
export interface CoreSettings {
  /** Main API server origin. */
  readonly serverurl: string;
  /** Shop front-end site origin; only the start window replaces it, from the server configuration. */
  marketurl: string;
  /** Shop (mall) server origin. */
  readonly new_market_url: string;
  /** Image store public base, ending in "/". */
  readonly machineurl: string;
  /**
   * A real boolean here, whereas the raw settings hold text; testing the raw "false" directly
   * would count as true.
   */
  readonly is_debug: boolean;
  /**
   * Already applied to the server origins and the chat key of this object, so readers of those
   * fields need not choose between test and live values again.
   */
  readonly is_Test: boolean;
  readonly socketHost: string;
  /**
   * Stays text, as in the raw settings; code that needs a number has to convert it.
   */
  readonly socketPort: string;
  /**
   * Already the key of the chosen configuration: the test one when `is_Test` is on, otherwise the
   * ordinary one.
   */
  readonly meiQiaAppKey: string;
  readonly miniProgramId: string;
  readonly webHome: string;
  readonly wxAvatarHost: string;
  readonly weiboPicDomain: string;
  readonly supportWechat: string;
  /**
   * Taken from the raw settings without a look at the table; a missing one is "".
   */
  readonly testToken: string;
  /** The agreement links of the login screens. */
  readonly agreementUrl: string;
  readonly privacyUrl: string;
  /** The app-review account; the road is off unless both phone and code are set. */
  readonly reviewMobile: string;
  /**
   * Read like the phone: straight from the raw settings, "" when missing, so leaving either out
   * keeps this login off.
   */
  readonly reviewCode: string;
  /** Its canned WeChat profile, as JSON text. */
  readonly reviewProfile: string;
  /** The course payment's WeChat Pay merchant. */
  readonly CoursePaySettings: CoursePaySettings;
}

/**
 * The core's settings from the host's build settings. The test switch is applied here, before
 * anything is built from them: it moves the main API and shop servers to their test origins and
 * takes the test chat key. The shop front-end and the image store have no test values.
 */
export function coreSettings(raw: Readonly<Record<string, string | undefined>>): CoreSettings {
  // Applies the same rule as `buildSettings`: a missing or empty value falls back to the table's
  // default. A raw map that did not come through `buildSettings`, for example one holding only a
  // few keys, therefore still gives usable addresses. A key found in neither place reads as "", so
  // a misspelt key shows up as an empty setting and not as an error.
  const text = (key: string): string => {
    const v = raw[key];
    if (typeof v === 'string' && v !== '') return v;
    return SETTING_TABLE.find((s) => s.key === key)?.value ?? '';
  };
  // Worked out once, before the object is built, because several fields depend on it. With the raw
  // text "true", `serverurl` takes the value of `test_serverurl` and `new_market_url` that of
  // `test_new_market_url`, while `marketurl` stays the same.
  const is_Test = isOn(raw.is_Test);
  // Fields are read in two ways. Those going through `text` fall back to the table; those written
  // with `?? ''` take the raw value as it is, so a missing one becomes "" and an empty one stays
  // empty. The course payment's app id has a further step: when `coursePayAppId` gives an empty
  // text, `||` moves on to the general `wxAppId`, so one app id can serve both login and payment,
  // while a value of its own wins. Using `??` there would stop at the empty text.
  return {
    serverurl: is_Test ? text('test_serverurl') : text('serverurl'),
    marketurl: text('marketurl'),
    new_market_url: is_Test ? text('test_new_market_url') : text('new_market_url'),
    machineurl: text('machineurl'),
    is_debug: isOn(raw.is_debug),
    is_Test,
    socketHost: text('socketHost'),
    socketPort: text('socketPort'),
    meiQiaAppKey: is_Test ? text('test_meiQiaAppKey') : (raw.meiQiaAppKey ?? ''),
    miniProgramId: text('miniProgramId'),
    webHome: text('webHome'),
    wxAvatarHost: text('wxAvatarHost'),
    weiboPicDomain: text('weiboPicDomain'),
    supportWechat: text('supportWechat'),
    testToken: raw.testToken ?? '',
    agreementUrl: text('agreementUrl'),
    privacyUrl: text('privacyUrl'),
    reviewMobile: raw.reviewMobile ?? '',
    reviewCode: raw.reviewCode ?? '',
    reviewProfile: raw.reviewProfile ?? '',
    CoursePaySettings: {
      apiKey: text('coursePayAppId') || text('wxAppId'),
      mchId: text('coursePayMchId'),
      partnerKey: text('coursePayPartnerKey'),
      notifyUrl: text('coursePayNotifyUrl'),
    },
  };
}
