import { classifyLookup } from './classify';
import { dateHelpers } from './dates';
import { deviceTools } from './device';
import { errorReporting } from './errors';
import { prefsHelpers } from './prefsHelpers';
import { textHelpers } from './text';
import { noticesAndChat } from './tips';
import type { Core } from './types';

/**
 * The shared helpers of every page: error reporting and the debug log, the device snapshot and
 * `tools`, dates, texts and templates, preferences and pictures, the category lookup, notices
 * and the chat. Building them installs the page's error handler (unless the debug switch is on).
 */
export function sharedHelpers(core: Core): Partial<Core> {
  return {
    ...errorReporting(core),
    ...deviceTools(core),
    ...dateHelpers(core),
    ...textHelpers(core),
    ...prefsHelpers(core),
    ...classifyLookup(core),
    ...noticesAndChat(core),
  };
}
