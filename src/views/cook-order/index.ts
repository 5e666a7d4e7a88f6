export * from './keys';
export { filterBar, type FilterBar, type FilterBarState } from './bar';
export { default as FilterBarView } from './FilterBar.vue';
