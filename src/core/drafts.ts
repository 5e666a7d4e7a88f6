/** What the recipe editor leaves behind for other parts of the app to find. */

/** Storage key of the recipe being written, kept by the editor at every pause of the app. */
export const EDITING_COOK_KEY = 'cache_editing_cook_data';
