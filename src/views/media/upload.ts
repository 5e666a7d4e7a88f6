import type { Core } from '../../core';

/** How one upload to the image store ended: the object's key and public address, or a failure. */
export type StoreOutcome = { ok: true; key: string; address: string } | { ok: false };

/**
 * Uploads a local file to the image store under `name`, showing the percent (cut to a whole
 * number) with `text` while the store reports progress. Completion gives the public address
 * (the image base and the key); any other answer is a failure. The progress goes either way,
 * and the promise settles once, on the first of them. An upload the caller has given up on
 * (`active` false) still settles, but no longer shows or hides the progress.
 */
export function storeFile(
  core: Core,
  o: {
    file: string;
    name: string;
    text: string;
    /** While false, the upload is no longer the caller's: its reports leave the progress alone. */
    active?: () => boolean;
  },
): Promise<StoreOutcome> {
  const { page } = core;
  return new Promise((resolve) => {
    let done = false;
    const mine = (): boolean => !o.active || o.active();
    const end = (out: StoreOutcome): void => {
      if (done) return;
      done = true;
      if (mine()) page.hideProgress();
      resolve(out);
    };
    page.require('qiniuUpfile').upfile({ file: o.file, name: o.name }, (ret) => {
      if (done) return;
      if (ret?.status === true && ret.oper === 'progress') {
        if (mine())
          page.showProgress({
            title: `${Math.floor(Number(ret.percent) || 0)}%`,
            text: o.text,
            modal: false,
          });
        return;
      }
      if (
        ret?.status === true &&
        ret.oper === 'complete' &&
        typeof ret.info?.key === 'string' &&
        ret.info.key
      ) {
        return end({ ok: true, key: ret.info.key, address: core.settings.machineurl + ret.info.key });
      }
      end({ ok: false });
    });
  });
}
