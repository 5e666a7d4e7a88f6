import { reactive } from 'vue';
import { createCore } from '../../core';
import { createGizwits } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { FRAME } from '../shared/names';
import Step2 from './Step2.vue';
import {
  BIND_REMOTE_DEVICE_SUCCESS,
  GET_WIFI_SUCCESS,
  INPUT,
  PASSWORD_TOP,
  TEXTS,
  TO_STEP3_MS,
} from './steps';
import { textOf } from '../../core/records';

/**
 * Step 2 `frm_link_step2`: the phone's network, the Wi-Fi password in the host's input, and the
 * onboarding. The password is read from the input when the onboarding starts and goes to the
 * wrapper's onboarding call alone, as typed: it is kept nowhere, drawn nowhere and sent nowhere
 * else.
 */
export default definePage((page) => {
  const core = createCore(page);
  const gizwits = createGizwits(core);
  const input = page.require('UIInput');
  const state = reactive({ ssid: '' });
  /** The network to join, once step 1 has told it; without it the wrapper takes the last one. */
  let ssid: string | undefined;
  let inputId: number | undefined;

  /** An onboarding is under way (from the tap on): a second tap must not start another. */
  let busy = false;
  const ended = (): void => {
    busy = false;
  };

  const onboard = (key: string): void => {
    page.showProgress({ title: TEXTS.onboarding, text: TEXTS.tea, modal: true });
    gizwits.setDeviceOnboarding(ssid, key, () => page.sendEvent(BIND_REMOTE_DEVICE_SUCCESS), ended);
  };

  const start = (): void => {
    if (busy) return;
    busy = true;
    input.closeKeyboard({ id: inputId });
    input.value({ id: inputId }, (ret) => {
      const typed = ret && ret.status && typeof ret.msg === 'string' ? ret.msg : '';
      if (typed !== '') return onboard(typed);
      page.confirm({ title: TEXTS.emptyTitle, msg: TEXTS.empty, buttons: ['确定', '取消'] }, (a) => {
        if (a.buttonIndex === 1) onboard('');
        else ended();
      });
    });
  };

  mountView(page, Step2, { state, onStart: start });
  gizwits.init();
  input.open(
    {
      rect: { x: INPUT.left, y: PASSWORD_TOP, w: page.frameWidth - INPUT.rightGap, h: INPUT.h },
      styles: { bgColor: '#fff', size: 14 },
      placeholder: TEXTS.placeholder,
      autoFocus: false,
      maxRows: 1,
      fixedOn: page.frameName,
    },
    (e) => {
      if (!e) return;
      inputId = e.id;
      // each time it shows it starts empty
      if (e.eventType === 'show') input.value({ id: e.id, msg: '' });
    },
  );

  page.on(GET_WIFI_SUCCESS, (extra) => {
    const got = textOf(extra && typeof extra === 'object' ? (extra as { ssid?: unknown }).ssid : undefined);
    if (got === '') return;
    state.ssid = got;
    ssid = got;
  });
  page.on(BIND_REMOTE_DEVICE_SUCCESS, () =>
    page.setTimeout(() => {
      page.setFrameGroupIndex({ name: FRAME.stepGroup, index: 2, scroll: false });
      page.hideProgress();
      ended();
    }, TO_STEP3_MS),
  );
});
