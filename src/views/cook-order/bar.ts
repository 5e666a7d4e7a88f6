import { reactive } from 'vue';
import type { PageContext } from '../../host/page';
import {
  AGE_BUTTON,
  ageButtonText,
  openDropDown,
  ORDER_CLOSE,
  ORDER_SUCCESS,
  sortButtonText,
  type DropDownKind,
} from './keys';

export interface FilterBarState {
  /** The button whose drop-down is open. */
  raised: DropDownKind | null;
  ageText: string;
  sortText: string;
  /** The age button is hidden (a tag that is itself an age). */
  ageHidden: boolean;
}

export interface FilterBar {
  state: FilterBarState;
  /** Raises the button and opens its drop-down under the header. */
  open(kind: DropDownKind): void;
  /** Shows the stored labels. */
  updateSkuText(): void;
}

/**
 * The age and sort buttons of a window over a recipe list. A button is raised while its
 * drop-down is open and lowered when the drop-down closes, with a choice or without one.
 */
export function filterBar(
  page: PageContext,
  o: { top: () => number; ageText?: string; sortText: string; ageHidden?: boolean },
): FilterBar {
  const state = reactive<FilterBarState>({
    raised: null,
    ageText: o.ageText || AGE_BUTTON,
    sortText: o.sortText,
    ageHidden: !!o.ageHidden,
  });
  const updateSkuText = (): void => {
    state.ageText = ageButtonText(page.storage, state.ageText);
    state.sortText = sortButtonText(page.storage);
  };
  page.on(ORDER_SUCCESS, () => {
    state.raised = null;
    updateSkuText();
  });
  page.on(ORDER_CLOSE, () => {
    state.raised = null;
  });
  return {
    state,
    open: (kind) => {
      state.raised = kind;
      openDropDown(page, kind, o.top());
    },
    updateSkuText,
  };
}
