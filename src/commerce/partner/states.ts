import { assetUrl } from '../../host/assets';

/** The panels' pictures and the texts the partner pages give them. */
export const PICTURES = {
  empty: assetUrl('widget://image/empty.svg'),
  network: assetUrl('widget://image/network.svg'),
  server: assetUrl('widget://image/network.svg'),
} as const;

export const SERVER_TEXT = '阿焙的服务器开小差了请稍后重试哦';
