import type { ModuleContext } from '../registry';
import wxPlus from '../wxPlus/web';
import type { WxModule, WxService } from './definitions';

/**
 * The older module on the same WeChat: the same checks, the same send sheet and the same answers
 * as `wxPlus.shareImage`, with its own record of what was received.
 */
export default function wx(ctx: ModuleContext): WxModule & WxService {
  const wechat = wxPlus(ctx);
  return {
    shareImage: (o, cb) => wechat.shareImage(o, cb),
    shared: () => wechat.shared(),
  };
}
