import type { ExtractPublicPropTypes } from 'vue';

export const errorProps = {
  type: String,
  text: String,
  reload: Boolean,
};

export type ErrorProps = ExtractPublicPropTypes<typeof errorProps>;
