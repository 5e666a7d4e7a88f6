import { definePage } from '../../host/page';
import { userListFrame } from './mount';

/** "我的关注": the users the logged-in user follows, each with its unfollow. */
export default definePage((page) => userListFrame(page, 'follow'));
