/** The onboarding wizard's texts, events and the place of its password input. */

export const TEXTS = {
  title: '关联禾悦家烤箱',
  step1:
    '将禾悦家炉岚亲子智能电烤箱插上电源，长按“转叉”键3秒，听到“滴”声后，松手WIFI指示灯慢闪，即进入配网状态。',
  step1Button: '了解了，开始吧',
  step2: '请输入Wi-Fi密码，连接您的禾悦家烤箱',
  noWifi: '未连接WIFI',
  placeholder: '请输入Wi-Fi密码',
  step2Button: '启动配网',
  emptyTitle: '提示',
  empty: '你确定空密码继续吗？',
  onboarding: '正在配网中...',
  tea: '先喝杯茶...',
  done: '已成功绑定~！',
  model: '禾悦家·炉岚亲子智能烤箱RV7146KQ',
  journey: '马上开启亲子烘焙之旅吧~',
  step3Button: '开始烘焙之旅',
} as const;

/** Step 1 tells step 2 the phone's network; step 2 tells itself the oven is on it. */
export const GET_WIFI_SUCCESS = 'getWifiSuccess';
export const BIND_REMOTE_DEVICE_SUCCESS = 'bindRemoteDeviceSuccess';

/** After a successful onboarding, step 3 shows this much later; its button closes the windows after the second. */
export const TO_STEP3_MS = 1500;
export const END_LINK_MS = 300;

/**
 * Step 2 draws the picture, the text and the network's row in a block of this height, so that
 * the password row lies where the native input is laid over it.
 */
export const PASSWORD_TOP = 246;
export const INPUT = { left: 46, rightGap: 81, h: 40 } as const;
