import { sortDropDown } from './dropDowns';

/** `html/cook_order_list`, opened as the frame `cookOrder` under a window's filter bar. */
export default sortDropDown();
