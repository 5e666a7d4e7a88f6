/**
 * The favourite-tag pane `html/frm_tag`, laid over the legacy start page as the frame `frmTag`:
 * the person's favourite tags and the server's tag groups. A tap opens a tag's recipes; in edit
 * mode a tap adds a tag to the favourites or takes it away.
 */
import { createCore } from '../../core';
import { installTemplateLoader } from '../../views/lazy/templateLoader';
import { definePage } from '../../host/page';
import { createTag, groupTags, MAX_TAG_LIKES, TAG_CACHE, TOO_MANY_TAGS, type TagGroup } from './tag';

export const EDIT = '编辑';
export const DONE = '完成';
export const MY_TAGS = '我的标签';
const CLOSE_DELAY_MS = 10;

const CSS = `
.hyj-tagpane{background:#fff;min-height:100%;padding:0 12px 24px;box-sizing:border-box;font-size:14px;color:#333}
.hyj-tagpane__bar{display:flex;align-items:center;height:44px}
.hyj-tagpane__title{flex:1;font-size:15px;font-weight:bold}
.hyj-tagpane__bar button{border:0;background:none;font:inherit;padding:0 8px;height:44px;cursor:pointer}
.hyj-tagpane__edit{color:#6cd9b6}
.hyj-tagpane__close{font-size:22px!important;color:#999}
.hyj-tagpane__group{margin:14px 0 6px;font-size:13px;color:#999;font-weight:normal}
.hyj-tagpane__tags{display:flex;flex-wrap:wrap;gap:8px;margin:0;padding:0;list-style:none}
.hyj-tagpane__tags li{position:relative;padding:0 12px;height:28px;line-height:28px;border-radius:14px;background:#f5f5f5;cursor:pointer}
.hyj-tagpane__tags li.is-liked{color:#6cd9b6}
.hyj-tagpane--edit .hyj-tagpane__likes li::after{content:'×';position:absolute;right:-4px;top:-8px;width:16px;height:16px;
  line-height:16px;text-align:center;border-radius:8px;background:#ccc;color:#fff;font-size:12px}
`;

export default definePage((page) => {
  const core = createCore(page);
  installTemplateLoader(core);
  const tag = createTag(core);
  const doc = page.el.ownerDocument;
  let editing = false;
  let groups: TagGroup[] = [];

  const style = doc.createElement('style');
  style.textContent = CSS;
  const root = doc.createElement('div');
  root.className = 'hyj-tagpane';
  page.el.append(style, root);

  const tagItem = (name: string, liked: boolean, onTap: () => void): HTMLLIElement => {
    const li = doc.createElement('li');
    li.textContent = name;
    li.dataset.tag = name;
    if (liked) li.className = 'is-liked';
    li.addEventListener('click', page.guard(onTap));
    return li;
  };

  const toggle = (name: string): void => {
    const likes = tag.getLike();
    if (likes.includes(name)) {
      tag.setLike(likes.filter((t) => t !== name));
    } else {
      if (likes.length >= MAX_TAG_LIKES) return page.alert({ msg: TOO_MANY_TAGS });
      tag.setLike([...likes, name]);
    }
    draw();
  };

  const tapTag = (name: string): void => {
    if (editing) toggle(name);
    else core.cook.tag(name);
  };

  const draw = (): void => {
    root.classList.toggle('hyj-tagpane--edit', editing);
    const likes = tag.getLike();

    const bar = doc.createElement('div');
    bar.className = 'hyj-tagpane__bar';
    const title = doc.createElement('span');
    title.className = 'hyj-tagpane__title';
    title.textContent = MY_TAGS;
    const edit = doc.createElement('button');
    edit.type = 'button';
    edit.className = 'hyj-tagpane__edit';
    edit.textContent = editing ? DONE : EDIT;
    edit.addEventListener('click', page.guard(toggleEdit));
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'hyj-tagpane__close';
    close.setAttribute('aria-label', '关闭');
    close.textContent = '×';
    close.addEventListener('click', page.guard(closePane));
    bar.append(title, edit, close);

    const mine = doc.createElement('ul');
    mine.className = 'hyj-tagpane__tags hyj-tagpane__likes';
    mine.append(...likes.map((name) => tagItem(name, true, () => tapTag(name))));

    const sections = groups.flatMap((g) => {
      const names = groupTags(g);
      if (names.length === 0) return [];
      const h = doc.createElement('h3');
      h.className = 'hyj-tagpane__group';
      h.textContent = typeof g.name === 'string' || typeof g.name === 'number' ? String(g.name) : '';
      const ul = doc.createElement('ul');
      ul.className = 'hyj-tagpane__tags';
      ul.append(...names.map((name) => tagItem(name, likes.includes(name), () => tapTag(name))));
      return [h, ul];
    });
    root.replaceChildren(bar, mine, ...sections);
  };

  /** Leaving edit mode tells the start page, which rebuilds its strip and frames. */
  function toggleEdit(): void {
    editing = !editing;
    if (!editing) page.sendEvent('updateTag', {});
    draw();
  }

  function closePane(): void {
    if (editing) page.setTimeout(() => page.sendEvent('updateTag', {}), 0);
    page.setTimeout(() => page.sendEvent('openRightWin', {}), CLOSE_DELAY_MS);
  }

  draw();
  core.doCache(
    TAG_CACHE.folder,
    TAG_CACHE.id,
    core.paths.api.tag,
    (reply) => {
      const data = reply?.data;
      groups = Array.isArray(data)
        ? data.filter((g): g is TagGroup => !!g && typeof g === 'object' && !Array.isArray(g))
        : [];
      draw();
    },
    false,
    false,
  );
});
