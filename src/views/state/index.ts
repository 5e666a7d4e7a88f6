export { default as StateView } from './StateView.vue';
export * from './types';
