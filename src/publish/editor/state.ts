/**
 * The editor's state beside the form: its mode, the draft it holds, and the guards of its media
 * (the uploading flag, the step-picture lock, the clip). Plain data the page holds reactive.
 */
import { isEditMode, type EditorMode, type RecipeKind } from './modes';

export type { RecipeKind };

/**
 * What holds the uploading flag up: a cover pick being answered, a video being picked or
 * measured, a video upload, a request of the user API (a publish or a draft save).
 */
export type Hold = 'cover' | 'videoPick' | 'video' | 'request';

export interface EditorState {
  mode: EditorMode;
  /** What a publish or a save makes of it; a restore goes on as the editor was left. */
  kind: RecipeKind;
  /** The published recipe's id, or the opened draft's `addTime` ("" for a new recipe). */
  recipeId: string;
  /** Opened with an id and not for a restore: a published recipe or a draft. */
  isEdit: boolean;
  /** Draft mode. */
  isDarfts: boolean;
  /** The server's draft id held ("" when none). */
  draft_id: string;
  /** The uploading flag is up while anything holds it. */
  holds: Hold[];
  /** The step-picture lock: a pick's pictures are being compressed and uploaded. */
  isLoading: boolean;
  /** The cover clip frame is open. */
  is_Clip: boolean;
  /** The last clipped cover file, "" before the first clip. */
  lastFilePath: string;
}

/** The state an editor opens with; a restored record may switch the draft mode on after. */
export function newState(mode: EditorMode): EditorState {
  return {
    mode,
    kind: mode === 'restored' ? 'new' : mode,
    recipeId: '',
    isEdit: isEditMode(mode),
    isDarfts: mode === 'draft',
    draft_id: '',
    holds: [],
    isLoading: false,
    is_Clip: false,
    lastFilePath: '',
  };
}

/** The uploading flag (`isUploadIng`): while it is up, publishing, leaving, saving and deleting steps wait. */
export const isUploadIng = (s: Pick<EditorState, 'holds'>): boolean => s.holds.length > 0;

export function hold(s: EditorState, h: Hold): void {
  if (!s.holds.includes(h)) s.holds.push(h);
}

export function release(s: EditorState, h: Hold): void {
  const i = s.holds.indexOf(h);
  if (i >= 0) s.holds.splice(i, 1);
}

/**
 * `isUploadIngChangge`: a user API write has ended, which lowers the flag. A video still
 * uploading keeps it up until its own upload ends, so that a recipe is never sent without it.
 */
export function writeEnded(s: EditorState): void {
  s.holds = s.holds.filter((h) => h === 'video');
}
