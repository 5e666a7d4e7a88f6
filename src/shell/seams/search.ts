// the search opener lives in the core, where the feature screens reach it too
export { createUISearch, type UISearch } from '../../core/search';
