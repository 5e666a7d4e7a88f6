import type { ExtractPublicPropTypes, PropType } from 'vue';

/** What a list or a details page shows instead of (or under) its content. */
export type StateKind = 'empty' | 'network' | 'server' | 'gone' | 'end';

export const stateProps = {
  state: { type: String as PropType<StateKind>, required: true as const },
  /** The text, or its lines. */
  text: { type: [String, Array] as PropType<string | readonly string[]>, default: '' },
  /** The picture's address; the end line has none. */
  picture: String,
  /**
   * The button's label: "重新加载" when absent for the network and server states, none for the
   * others; "" takes the button away.
   */
  action: { type: String, default: undefined },
};

export type StateProps = ExtractPublicPropTypes<typeof stateProps>;

/** The texts most lists and details pages give. */
export const STATE_TEXTS = {
  network: '检查网络后重试哦',
  server: ['阿焙的服务器出小差了', '稍后重试哦'],
  empty: '暂无内容',
  end: '别扯了，我是有底线的',
} as const;

export const RELOAD = '重新加载';

/** The label of a state's button; "" for none. */
export function actionLabel(state: StateKind, action: string | undefined): string {
  if (action !== undefined) return action;
  return state === 'network' || state === 'server' ? RELOAD : '';
}
