/** The server configuration (`/init_config`) and its advert entries, as the pages read them. */
import { isRecord, recordsOf } from './records';

/** One advert entry of the server configuration. */
export interface AdItem {
  id?: number | string;
  /** What a tap opens: "cook", "user", "tag", "web", "theme", "school"; "code" opens nothing. */
  type?: 'cook' | 'user' | 'tag' | 'web' | 'theme' | 'school' | 'code' | string;
  /** The target: an id, a tag name or a web address (for "code" a text that is never run). */
  extval?: string | number;
  extimg?: string;
  name?: string;
  content?: string;
  /** Only in the preference `showedBomb`: when the pop-up was last shown (a date text). */
  lastShowDate?: string;
  [field: string]: unknown;
}

/** An age band of the recipe lists and courses. */
export interface AgeBand {
  id?: number | string;
  name?: string;
  cover?: string;
  banner_id?: number | string;
  start_months?: number | string;
  /** 0 means open-ended. */
  end_months?: number | string;
  [field: string]: unknown;
}

/** An extra row of the me page. */
export interface UserMenuEntry {
  title?: string;
  /** Opened in the in-app browser; an entry without it does nothing. */
  url?: string;
  icon?: string;
  [field: string]: unknown;
}

/** The server configuration, the `data` of "/init_config"; absent fields count as empty. */
export interface InitConfig {
  is_check_update?: number | string;
  online_ver?: string;
  ios_updata_url?: string;
  android_updata_url?: string;
  /** Carries no action: it is only logged, never run. */
  eval_script?: string;
  market_url?: string;
  splash?: AdItem[];
  bomb?: AdItem[];
  top?: AdItem[];
  center?: AdItem[];
  bottom?: AdItem[];
  school?: AdItem[];
  age_banner?: AdItem[];
  age_info?: AgeBand;
  banner_floor?: AdItem[];
  cook_banner_floor?: number | string;
  is_cook_banner?: number | string;
  is_day_cook?: number | string;
  not_baby_url?: string;
  age?: AgeBand[];
  search?: { default_hader?: string; search_keyword?: string[]; [field: string]: unknown };
  moment?: AdItem[];
  moment_floor?: number | string;
  moment_cook_frequency?: number | string;
  oven_base_url?: string;
  jifen_base_url?: string;
  user_menu?: UserMenuEntry[];
  is_open_oven?: number | string | boolean;
  is_open_android_oven?: number | string | boolean;
  is_school_order?: number | string;
  is_view_order?: number | string;
  is_view_income?: number | string;
  [field: string]: unknown;
}

/** The configuration a reply carries; a reply without a `data` record is an empty one. */
export function configOf(reply: unknown): InitConfig {
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) ? (data as InitConfig) : {};
}

/** The adverts of a configuration list: its records, in order; anything else is no list. */
export function adList(list: unknown): AdItem[] {
  return recordsOf<AdItem>(list);
}
