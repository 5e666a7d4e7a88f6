export { default as WinHeader } from './WinHeader.vue';
export { headerBottom, statusTop, WIN_HEADER_HEIGHT } from './top';
export { headerWindow } from './window';
