import type { Standin } from '../server';
import actions from './actions';
import agent from './agent';
import catalogue from './catalogue';
import config from './config';
import control from './control';
import course from './course';
import courseManagement from './courseManagement';
import debug from './debug';
import desk from './desk';
import doctor from './doctor';
import gallery from './gallery';
import home from './home';
import legacy from './legacy';
import lists from './lists';
import messages from './messages';
import image from './image';
import login from './login';
import mall from './mall';
import moment from './moment';
import oven from './oven';
import profile from './profile';
import partner, { partnerHelp, partnerLists } from './partner';
import places from './places';
import publish from './publish';
import publicApi from './public';
import recipes from './recipes';
import root from './root';
import school from './school';
import search from './search';
import share from './share';
import shell from './shell';
import shop, { shopPictures } from './shop';
import bridgePage from './bridgePage';
import tags from './tags';
import taobao from './taobao';
import themes from './themes';
import user from './user';
import webframe from './webframe';

/** Every route module, in the order their routes are tried. */
export const routeModules: ((s: Standin) => void)[] = [
  control,
  shell,
  desk,
  // before the image store, whose catch-all would answer the advert and product pictures
  config,
  shopPictures,
  image,
  user,
  messages,
  lists,
  publish,
  mall,
  course,
  courseManagement,
  doctor,
  root,
  moment,
  agent,
  debug,
  login,
  actions,
  school,
  profile,
  partner,
  places,
  partnerLists,
  partnerHelp,
  publicApi,
  webframe,
  shop,
  taobao,
  bridgePage,
  share,
  gallery,
  tags,
  recipes,
  catalogue,
  search,
  themes,
  oven,
  home,
  legacy,
];
