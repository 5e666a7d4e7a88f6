/*
 * Converts byte lists to Base64 text and back, answering through the caller's callback. Both
 * methods check their input first and answer in a microtask, so the callback runs only after the
 * call itself has returned.
 */
import type { ModuleContext } from '../registry';
import { fromBase64, toBase64 } from '../gizCloud/base64';
import { GIZ } from '../gizCloud/codes';
import { answerTo } from '../gizCloud/service';
import type { GizWifiBinaryModule } from './definitions';

/**
 * NaN, 1.5, -1 and 256 fail here, and so does a digit given as text.
 */
const isByte = (b: unknown): boolean => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255;

/** The SDK's binary helper: no cloud behind it, only the conversion. */
export default function gizWifiBinary(_ctx: ModuleContext): GizWifiBinaryModule {
  return {
    encode(o, cb) {
      const answer = answerTo(cb);
      const bytes = o?.binaryData;
      if (!Array.isArray(bytes) || !bytes.every(isByte))
        return queueMicrotask(() => answer(null, { errorCode: GIZ.PARAM_INVALID, msg: 'binaryData无效' }));
      const binary = toBase64(bytes);
      queueMicrotask(() => answer({ binary }, null));
    },
    decode(o, cb) {
      const answer = answerTo(cb);
      const bytes = fromBase64(o?.binary);
      if (!bytes)
        return queueMicrotask(() => answer(null, { errorCode: GIZ.PARAM_INVALID, msg: 'binary无效' }));
      queueMicrotask(() => answer({ binaryData: bytes }, null));
    },
  };
}
