import { assetUrl } from '../../host/assets';
import { STATE_TEXTS } from '../../views/state';
import { PICTURES } from '../names';

/** What a page shows in place of its content: no reply, a reply of no use, or nothing to show. */
export type PageState = 'network' | 'server' | 'empty';

/** The shared state view's text and picture for a consultation page's state. */
export const stateOf = (
  state: PageState,
): { state: PageState; text: string | readonly string[]; picture: string } => ({
  state,
  text: STATE_TEXTS[state],
  picture: assetUrl(state === 'empty' ? PICTURES.empty : PICTURES.network),
});
