/** Names and keys the parts of the shell share: tabs, frame groups, preference keys. */

export const TAB = { home: 0, moment: 1, publish: 2, market: 3, me: 4 } as const;

/** The frame group of the tab pages; index 2 is a placeholder that no tab shows. */
export const MAIN_GROUP = 'main';
export const HEADER_FRAME = 'header';
/** The community feed's own frame group (opened by its page inside this window). */
export const MOMENT_GROUP = 'moment_frm_group';

export const MAIN_INDEX = { home: 0, moment: 1, message: 2, me: 3 } as const;

export const INTRO_GROUP = 'intro_pages';
export const ONE_START_VER_KEY = 'oneStartVer';

/** The intro's frames in order, each with its picture as the frame's background. */
export const INTRO_FRAMES = [
  { name: 'intro_pages_1', url: 'html/intro_pages/intro_1', picture: 'widget://image/intro_pages/1.svg' },
  { name: 'intro_pages_2', url: 'html/intro_pages/intro_2', picture: 'widget://image/intro_pages/2.svg' },
  { name: 'intro_pages_3', url: 'html/intro_pages/intro_3', picture: 'widget://image/intro_pages/3.svg' },
  { name: 'intro_pages_5', url: 'html/intro_pages/intro_5', picture: 'widget://image/intro_pages/4.svg' },
] as const;

/** The pop-up advert as last recorded, with the date it was last shown. */
export const SHOWED_BOMB_KEY = 'showedBomb';
