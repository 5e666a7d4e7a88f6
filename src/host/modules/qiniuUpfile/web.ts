import { ajax } from '../../http';
import type { ModuleContext } from '../registry';
import { callerRef, text } from '../simulated';
import type { QiniuAnswer, QiniuError, QiniuInfo, QiniuUpfileModule } from './definitions';

/** Uploads of videos take their time. */
const TIMEOUT_S = 600;

function storeMessage(body: string | undefined, fallback: string): string {
  try {
    const v = JSON.parse(body ?? '') as { error?: unknown };
    if (typeof v?.error === 'string' && v.error) return v.error;
  } catch {
    /* not the store's JSON */
  }
  return fallback;
}

/**
 * The image store's upload: a multipart POST of the file and its object name to the store's
 * upload address (the `imageUploadUrl` setting). The request goes through the host's HTTP client,
 * so it is recorded with the page's other requests.
 */
export default function qiniuUpfile(ctx: ModuleContext): QiniuUpfileModule {
  return {
    upfile(o, cb) {
      const answer = (ret: QiniuAnswer, err: QiniuError | null): void => cb?.(ret, err);
      const fail = (code: QiniuError['code'], msg: string, statusCode?: number): void =>
        answer({ status: false, oper: 'error', msg }, statusCode ? { code, msg, statusCode } : { code, msg });
      const path = text(o?.file);
      const key = text(o?.name).replace(/^\/+/, '');
      const from = callerRef(ctx);
      void (async () => {
        if (!key || key.includes('..')) return fail(2, '对象名无效');
        const blob = path ? await ctx.files.readBlob(path) : undefined;
        if (!blob) return fail(1, `文件不存在：${path}`);
        const url = ctx.settings.imageUploadUrl ?? '';
        answer({ status: true, oper: 'progress', percent: 0 }, null);
        ajax<Partial<QiniuInfo>>(
          ctx.http,
          from,
          { url, method: 'post', timeout: TIMEOUT_S, data: { values: { key }, files: { file: path } } },
          (ret, err) => {
            if (err || !ret) return fail(3, storeMessage(err?.body, err?.msg || '上传失败'), err?.statusCode);
            const info = ret as Partial<QiniuInfo>;
            if (typeof info.key !== 'string' || !info.key) return fail(3, '图片服务器的回复无效');
            answer({ status: true, oper: 'progress', percent: 100 }, null);
            answer(
              {
                status: true,
                oper: 'complete',
                percent: 100,
                info: { key: info.key, hash: text(info.hash), fsize: Number(info.fsize) || blob.size },
              },
              null,
            );
          },
        );
      })();
    },
  };
}
