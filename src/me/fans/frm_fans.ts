import { definePage } from '../../host/page';
import { userListFrame } from './mount';

/** "我的粉丝": the users who follow the logged-in user. */
export default definePage((page) => userListFrame(page, 'fans'));
