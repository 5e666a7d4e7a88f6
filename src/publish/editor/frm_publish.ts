import { reactive } from 'vue';
import { createCore } from '../../core';
import { isRecord } from '../../core/records';
import { forThisWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import { initData, isPartner, newForm, selectId, setGoods, type ContentField } from './form';
import { editorMedia, type Editor } from './media';
import { chooseMode, draftIdOf, localDraft, restoredKind, storedCrashRecord } from './modes';
import PublishForm from './PublishForm.vue';
import { newState, writeEnded } from './state';
import { editorWrites } from './writes';

/** How the fields are named when one of them did not read. */
const FIELD_NAMES: Record<ContentField, string> = {
  title: '名字',
  description: '开篇',
  cover: '封面',
  video: '视频',
  cook_major: '食材',
  cook_step: '步骤',
  tips: '小贴士',
  goods: '商品',
};

/**
 * The editor's frame `cookPublishFrm`: the form, its media and the events it hears. The window
 * hands it `id`, `fromDraft`, `fromCacheCook`, `img` and `headerH`.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;

  page.on('viewappear', () => page.setKeepScreenOn(true));
  page.on('viewdisappear', () => page.setKeepScreenOn(false));
  // the frame opens as its window comes into view, after that window's own viewappear
  page.setKeepScreenOn(true);

  const mode = chooseMode(p, storedCrashRecord(core) !== undefined);
  const form = reactive(newForm(core.user.getUid()));
  const state = reactive(newState(mode));
  const headerH = typeof p.headerH === 'number' && p.headerH >= 0 ? p.headerH : headerBottom(page);
  const ed: Editor = { core, form, state, headerH };
  const media = editorMedia(ed);
  const writes = editorWrites(ed, media);
  // the writer is in place before any content loads, so that a pause meanwhile is heard
  page.on('pause', () => writes.keepOnPause());

  form.isLabel = isPartner(core.user.getUserinfo());
  // the picker answers the window that opened it: the post editor hears its own picks
  page.on('selectPro', (extra) => {
    if (forThisWindow(page, extra)) setGoods(form, isRecord(extra) ? extra.selectList : undefined);
  });

  /** Loads a record; what did not read is named, the rest stays. */
  const load = (record: unknown, what: string): void => {
    if (!isRecord(record)) {
      page.alert({ title: '提示', msg: `未能读取${what}，请重新填写` });
      return;
    }
    const bad = initData(form, record);
    if (bad.length)
      page.alert({
        title: '提示',
        msg: `${what}的${bad.map((f) => FIELD_NAMES[f]).join('、')}未能读取，请检查后补充`,
      });
  };

  if (mode === 'restored') {
    // the record stays stored until the recipe is published, saved or given up
    const record = storedCrashRecord(core);
    load(record, '未完成的食谱');
    const going = restoredKind(record);
    state.kind = going.kind;
    state.recipeId = going.id;
    state.isEdit = going.kind !== 'new';
    state.isDarfts = going.kind === 'draft';
    state.draft_id = draftIdOf(record);
  } else if (mode === 'draft') {
    state.recipeId = String(p.id);
    const draft = localDraft(core, form.uid, p.id);
    load(draft, '草稿');
    state.draft_id = draftIdOf(draft);
  } else if (mode === 'published') {
    state.recipeId = String(p.id);
    core.user.request(core.paths.user.getCookEdit, { id: p.id as string | number }, (reply) => {
      const data = reply?.data;
      load(isRecord(data) ? data.info : undefined, '食谱');
      writes.loaded();
    });
  }
  writes.loaded();
  // a new recipe starts empty: the album pick that opened it (`img`) is not used

  page.on('isUploadIngChangge', () => writeEnded(state));
  page.on('setCookTips', (extra) => {
    if (!isRecord(extra)) return;
    form.tips = typeof extra.text === 'string' ? extra.text : '';
    page.closeWin({ name: 'win_tips_edit' });
  });
  page.on('coverClip', (extra) => media.takeClip(isRecord(extra) ? extra.file : undefined));
  page.on('closeUploadWin', () => writes.leave());
  page.on('cook_submit', () => writes.cookSubmit());
  page.expose({
    fixCoverClip: (path: unknown) => media.takeClip(path),
    cleanImage: () => media.cleanImage(),
  });

  mountView(page, PublishForm, {
    ed,
    media,
    addProduct: () =>
      page.openWin({
        name: 'product',
        url: 'html/cook/win_product',
        pageParam: { selectList: form.goods, selectId: selectId(form), win: page.winName },
      }),
    editTips: () =>
      page.openWin({
        name: 'win_tips_edit',
        url: 'html/cook/win_tips',
        bounces: false,
        pageParam: { text: form.tips },
      }),
    toAgree: () => core.webview.view(`${core.settings.marketurl}/yingyang/30`),
  });
});
