/** Where the search frame draws its keyword box, which the native field is laid over. */
export const SEARCH_FRAME = { name: 'searchFrm', url: 'html/frm_search' } as const;
export const TAB_HEIGHT = 44;
const BOX = { x: 15, top: 8, h: 34 };
/** The button beside the box. */
export const BUTTON_WIDTH = 60;

export function searchBoxRect(frameWidth: number): { x: number; y: number; w: number; h: number } {
  return { x: BOX.x, y: TAB_HEIGHT + BOX.top, w: Math.max(0, frameWidth - BOX.x - BUTTON_WIDTH), h: BOX.h };
}

export const RESULTS_FRAME = { name: 'searchCookFrm', url: 'html/frm_search_cook' } as const;
/** A new keyword typed in the results window, handed to its frame as data. */
export const CHANGE_SEARCH = 'changeSearch';
