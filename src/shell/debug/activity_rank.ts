import { definePage } from '../../host/page';

/** The activity ranking: a blank page that does nothing yet. */
export default definePage(() => undefined);
