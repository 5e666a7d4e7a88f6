import { definePage } from '../../host/page';

/** An intro page that is only its frame's picture: it draws nothing and does nothing. */
export default definePage(() => undefined);
