/** The pages, frames and events of the theme window. */
export const THEME = {
  window: { name: 'cooklist', url: 'html/cook_win_list' },
  list: { name: 'cookFrmList', url: 'html/cook_frm_list' },
  tools: { name: 'cookFrmListTools', url: 'html/cook_frm_list_tools' },
} as const;

/** The tool bar asks its window for the share. */
export const SHARE_OPEN = 'shareOpen';
/** The favourites list and the me page reload after a favourite changed. */
export const RELOAD_LIKE_DATA = 'reloadLikeData';
export const TOOLS_HEIGHT = 45;
