import { clipFrame } from './clipFrame';

/** The square crop: the teacher's photo and the picture of the teacher's WeChat. */
export default clipFrame('square');
