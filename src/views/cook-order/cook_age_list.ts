import { ageDropDown } from './dropDowns';

/** `html/cook_age_list`, opened as the frame `cookAgeOrder` under a window's filter bar. */
export default ageDropDown();
