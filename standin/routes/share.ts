import { envelope, type Standin } from '../server';

/** A share the servers were told about: the share-finish report or a share log. */
export interface ShareRecord {
  path: string;
  form: Record<string, string>;
  at: number;
}

export const shareRecords = (s: Standin): ShareRecord[] => s.stateOf<ShareRecord[]>('shares', () => []);

const LOGS = ['/compete/share_cook_log', '/compete/share_school_log', '/compete/share_user_log'];

/** The share-finish report of the public API and the three share logs of the compete base. */
export default function share(s: Standin): void {
  s.route('api', 'POST', '/api/shareFinish', (req) => {
    if (!req.form.url) return envelope(0, '', '缺少分享地址');
    shareRecords(s).push({ path: req.path, form: { ...req.form }, at: Date.now() });
    return envelope(10010, '', '');
  });
  for (const path of LOGS)
    s.route('api', 'GET', path, (req) => {
      const f = req.form;
      if (!['weixin', 'qq', 'weibo'].includes(f.platform ?? '')) return envelope(10011, '', '平台不正确');
      shareRecords(s).push({ path: req.path, form: { ...f }, at: Date.now() });
      return envelope(10010, '', '已记录');
    });
}
