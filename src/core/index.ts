import type { PageContext } from '../host/page';
import { responseCache } from './cache';
import { sharedHelpers } from './helpers';
import { appConfig, buildPaths } from './paths';
import { publicRequests } from './public';
import { rootRequests } from './request';
import { sessionStore } from './session';
import { coreSettings } from './settings';
import { createTrace } from './trace';
import type { Core, User } from './types';
import { userRequests } from './userRequests';
import { userActions } from './actions';
import { cookFacade, goodsFacade, looseOpeners, schoolFacade, webviewFacade } from './facades';
import { loginKinds } from './login';
import { newsFacade, partnerFacade, userOpeners } from './openers';
import { sideMenu } from './menu';
import { requestFields } from './fields';
import { rawRequests } from './transport';

/**
 * The device cloud's app ids, the oven's product key and secret and the course payment's
 * merchant key never reach a trace line.
 */
const SECRETS = [
  'gizAppIdIos',
  'gizAppIdAndroid',
  'gizProductKey',
  'gizProductSecret',
  'coursePayPartnerKey',
] as const;

export type * from './types';
export type { CoreSettings } from './settings';
export type { Paths, AppConfig } from './paths';
export type { Trace } from './trace';
export type { Menu } from './menu';

/**
 * The client core of one page. Every page calls this with its own handle and gets its own copy
 * of everything; nothing lives at module level. Members call each other through `core` at call
 * time, so an area added later (or a test) can replace a member and the others follow.
 *
 * To add an area: write its factory `(core: Core) => { ...members }` in its own file, augment
 * `Core` or `User` there (`declare module './types' { interface User { main(): void } }`), and
 * add one line below that assigns its members.
 */
export function createCore(page: PageContext): Core {
  const settings = coreSettings(page.settings);
  const core = {
    page,
    settings,
    paths: buildPaths(settings),
    $app_config: appConfig(),
    trace: createTrace({
      debug: settings.is_debug,
      secrets: () => [
        page.prefs.raw('token'),
        settings.testToken,
        settings.CoursePaySettings.partnerKey,
        ...SECRETS.map((k) => page.settings[k]),
      ],
    }),
  } as Core;
  Object.assign(core, requestFields(core), rawRequests(core));
  Object.assign(core, rootRequests(core));
  Object.assign(core, publicRequests(core));
  const user = {} as User;
  (core as { user: User }).user = user;
  Object.assign(user, sessionStore(core));
  Object.assign(user, userRequests(core));
  Object.assign(user, userOpeners(core));
  // the logins bring the full `get_wx_unionid`, which authorises through WeChat when nothing is cached
  Object.assign(user, loginKinds(core));
  Object.assign(user, userActions(core));
  Object.assign(core, { UINews: newsFacade(core), partner: partnerFacade(core) });
  Object.assign(core, { cook: cookFacade(core), school: schoolFacade(core), goods: goodsFacade(core) });
  Object.assign(core, { webview: webviewFacade(core) }, looseOpeners(core));
  Object.assign(core, responseCache(core));
  // `LazyLoad` stays the helpers' no-op until a template page installs the views' picture loader
  Object.assign(core, sharedHelpers(core));
  Object.assign(core, { menu: sideMenu(core) });
  return core;
}
