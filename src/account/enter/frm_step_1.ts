import { reactive } from 'vue';
import { createCore, type UserInfo } from '../../core';
import { userGet } from '../../core/userRequests';
import { assetUrl } from '../../host/assets';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { isTaken, squashed } from '../names';
import { takeAvatar } from '../clip/avatar';
import { cachedPicture } from '../components/picture';
import { greyPage } from '../components/stepForm';
import { nicknameTip, ROLE, ROLE_TEXT, roleOf, TIPS } from './nickname';
import NicknameStep, { type NicknameView } from './NicknameStep.vue';
import { STEP, stepGroup } from './steps';
import { isRecord, textOf } from '../../core/records';

const DEFAULT_AVATAR = 'widget://image/avatar.svg';

/** The first onboarding step: the nickname with its checks, the parent role and the avatar. */
export default definePage((page) => {
  const core = createCore(page);
  const { user, paths } = core;
  if (!user.is_login()) {
    page.closeWin();
    return;
  }
  const stored = (): UserInfo => user.getUserinfo() ?? {};
  const info = stored();
  let role = roleOf(info.sex);
  const view = reactive<NicknameView>({
    avatar: assetUrl(DEFAULT_AVATAR),
    name: textOf(info.username),
    roleText: ROLE_TEXT[role],
    tip: '',
    disabled: true,
  });
  let submitting = false;
  let hearsFailures = false;

  const showAvatar = (): void => cachedPicture(page, textOf(stored().avatar), (u) => (view.avatar = u));

  /** The rules decide the tip and whether "下一步" may go on. */
  const judge = (quiet = false): void => {
    view.tip = nicknameTip(core, view.name, quiet);
    view.disabled = view.tip !== '';
  };

  const checkName = (): void => {
    const name = squashed(view.name);
    // an empty name has nothing to ask the server: the rules say what is wrong
    if (name === '') return judge(true);
    user.request(paths.user.checkUserName, { username: name }, (reply) => {
      // the typed text was judged already: its emoji notice is not shown again
      if (!isTaken(reply)) return judge(true);
      view.tip = TIPS.taken;
      view.disabled = true;
    });
  };

  const pickRole = (): void => {
    page.actionSheet(
      { title: '选择性别', cancelTitle: '取消', buttons: [ROLE_TEXT[ROLE.mother], ROLE_TEXT[ROLE.father]] },
      (a) => {
        if (a?.buttonIndex === 1) role = ROLE.mother;
        else if (a?.buttonIndex === 2) role = ROLE.father;
        else return;
        view.roleText = ROLE_TEXT[role];
      },
    );
  };

  const showSelect = (): void =>
    page.setFrameGroupIndex({ name: stepGroup(page), index: STEP.select, scroll: true });

  /** Any failed request from the first save on: the save may start again once the name is edited. */
  const hearFailures = (): void => {
    if (hearsFailures) return;
    hearsFailures = true;
    page.on('request_fail', (extra) => {
      if (!isRecord(extra)) return;
      submitting = false;
      const msg = textOf(extra.msg);
      if (msg) page.toast({ msg, location: 'middle' });
      view.disabled = true;
    });
  };

  const next = (): void => {
    if (submitting) return;
    if (view.disabled) {
      page.toast({ msg: '快完善信息吧:)' });
      return;
    }
    const name = view.name.trim();
    const now = stored();
    if (name === textOf(now.username) && String(role) === textOf(now.sex)) return showSelect();
    submitting = true;
    hearFailures();
    userGet(
      core,
      paths.user.updateUserInfo,
      { field: 'username', value: name, sex: role },
      () => {
        submitting = false;
        showSelect();
      },
      false,
      undefined,
      // any other answer (the core has said why): "下一步" works again
      () => void (submitting = false),
    );
  };

  const upload = (file: string): void =>
    user.avatarImg(file, (reply) => {
      if (!reply) return;
      page.require('fs').remove({ path: file });
      showAvatar();
    });

  const pickAvatar = (): void => {
    page.actionSheet({ cancelTitle: '取消', buttons: ['拍照', '从相册上传'] }, (a) => {
      const q = { quality: { camera: 80, album: 90 } };
      if (a?.buttonIndex === 1) core.setApp('camera', () => takeAvatar(core, true, q, upload));
      else if (a?.buttonIndex === 2) core.setApp('photos', () => takeAvatar(core, false, q, upload));
    });
  };

  // every crop is answered once, by one upload
  page.on('coverClipAvatar', (extra) => {
    const file = textOf(isRecord(extra) ? extra.file : undefined);
    page.closeFrame({ name: 'photoClip' });
    if (file) upload(file);
  });

  greyPage(page);
  showAvatar();
  checkName();
  mountView(page, NicknameStep, {
    view,
    on: {
      typed: (t: string) => {
        view.name = t;
        judge();
      },
      committed: checkName,
      role: pickRole,
      next,
      avatar: pickAvatar,
    },
  });
});
