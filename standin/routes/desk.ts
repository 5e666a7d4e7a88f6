import type { Standin } from '../server';

/** One line of a support conversation as the desk keeps it. */
export interface DeskLine {
  channel: string;
  client: string;
  from: 'client' | 'desk';
  content: string;
}

/** How long the desk's agent takes to answer, in ms. */
export const DESK_DELAY = 1500;

const log = (s: Standin): DeskLine[] => s.stateOf<DeskLine[]>('deskLog', () => []);

/** The conversations the desk has had, oldest first. */
export const deskLog = (s: Standin): DeskLine[] => [...log(s)];

/** The desk's scripted answer to a message. */
export function deskReply(content: string): string {
  if (/烤箱|设备|E\d/.test(content)) return '烤箱的问题请告诉我们型号和屏幕上的提示，我们马上为您查看。';
  if (/订单|退款|物流|快递/.test(content)) return '请提供订单号，客服会尽快为您查询订单。';
  if (/食谱|辅食|宝宝/.test(content)) return '宝宝辅食的问题可以在“首页”按月龄找到对应的食谱哦。';
  return '您好，禾悦家客服已收到您的消息，请稍等，马上为您解答。';
}

/**
 * The service desk behind both support chats: `POST /__standin/desk` {channel, client, content}
 * keeps the message and answers the desk's reply with the time its agent takes to type it.
 */
export default function desk(s: Standin): void {
  s.route(['api', 'testApi'], 'POST', '/__standin/desk', (req) => {
    const { channel = '', client = '', content = '' } = req.form;
    if (content.trim() === '' || channel === '')
      return { status: 400, body: { error: 'channel and content' } };
    const reply = deskReply(content);
    log(s).push(
      { channel, client, from: 'client', content },
      { channel, client, from: 'desk', content: reply },
    );
    return { body: { reply, delay: DESK_DELAY } };
  });
}
