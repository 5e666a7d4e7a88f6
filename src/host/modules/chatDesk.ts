/**
 * The service desk behind the simulated support chats: what the person writes goes to the desk
 * (the stand-in's `chatDeskUrl`), which answers with its reply and how long its agent takes to
 * type it. The reply then arrives on the module's clock, as a message of the desk would.
 */
import { ajax } from '../http';
import type { ModuleContext } from './registry';
import { callerRef } from './simulated';

export interface DeskAnswer {
  reply: string;
  /** Milliseconds until the reply arrives. */
  delay: number;
}

/** Tells the desk a message of `client` on `channel`; `deliver` gets the desk's reply when it comes. */
export function askDesk(
  ctx: ModuleContext,
  channel: 'meiQia' | 'qiyu',
  client: string,
  content: string,
  deliver: (reply: string) => void,
): void {
  const url = ctx.settings.chatDeskUrl ?? '';
  if (!url) return;
  ajax<Partial<DeskAnswer>>(
    ctx.http,
    callerRef(ctx),
    { url, method: 'post', timeout: 30, data: { values: { channel, client, content } } },
    (ret, err) => {
      if (err || !ret) return;
      const a = ret as Partial<DeskAnswer>;
      if (typeof a.reply !== 'string' || a.reply === '') return;
      const delay = Number(a.delay);
      ctx.clock.setTimeout(
        () => deliver(a.reply as string),
        Number.isFinite(delay) && delay >= 0 ? delay : 0,
      );
    },
  );
}
