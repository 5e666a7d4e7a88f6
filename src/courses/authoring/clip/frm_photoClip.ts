import { clipFrame } from './clipFrame';

/** The 16 : 10 crop: course covers and every picture of the lesson forms. */
export default clipFrame('cover');
