export {
  FIRST_SCREEN,
  Lazyload,
  PLACEHOLDER,
  SCROLL_END,
  compareSrc,
  getSpeed,
  type LazyloadOptions,
} from './componentLoader';
export {
  installTemplateLoader,
  templateLazyLoad,
  checkUrl,
  isOldIphone,
  type TemplateLazyLoad,
} from './templateLoader';
export { PIC_FOLDER, createPictureCache, picName, picPath, templateKey } from './picCache';
export { pictureAddress } from './pictureAddress';
