import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import { drafts as serverDrafts } from '../../../standin/routes/publish';
import { draftListKey } from '../../core/drafts';
import type { TestApp, TestPage } from '../../testing';
import { EVENT, FRAME, PAGE, WIN } from '../names';
import { answerDialog, answered, meApp, openMe, standin, until } from '../testing';

useStandin();

/**
 * The storage key is derived from the uid, so the app must be opened with this same uid or it
 * finds none of the prepared drafts.
 */
const UID = 1003;
const KEY = draftListKey(UID);
/** Stored oldest first: two phone-only drafts around a server copy. */
const STORED = [
  { addTime: 1767000000000, title: '只在手机上一', author: '', cover: '' },
  { addTime: 1767000100000, title: '服务器上的', author: '豆豆妈妈', cover: '', draft_id: 601 },
  { addTime: 1767000200000, title: '', author: '', cover: '' },
];

/**
 * Waits for the frame to exist, then for the app to settle, because the window opens it separately
 * and its rows are read right away.
 */
async function openDrafts(app: TestApp): Promise<{ win: TestPage; frame: TestPage }> {
  await app.openWin({ name: WIN.drafts, url: PAGE.draftsWin });
  await until(app, () => app.frame(WIN.drafts, FRAME.drafts) !== undefined, 5000, 'the drafts frame');
  await app.settle();
  return { win: app.page(WIN.drafts), frame: app.page(WIN.drafts, FRAME.drafts) };
}

/**
 * Gives each row as its paragraph texts in the order title, author, time, so index 0 is the title.
 */
const rows = (frame: TestPage) =>
  frame
    .findAll('[data-row=draft]')
    .map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent?.trim()));
/**
 * A key that was never written reads as an empty list.
 */
const stored = (app: TestApp) => JSON.parse(app.prefs.get(KEY) || '[]') as { title: string }[];

/**
 * Matches the exact trimmed title, so an empty string picks the untitled draft. Outside delete
 * mode the same tap would open the editor.
 */
async function pick(frame: TestPage, ...titles: string[]): Promise<void> {
  for (const t of titles) {
    const row = frame
      .findAll('[data-row=draft]')
      .find((r) => r.querySelector('p')?.textContent?.trim() === t);
    await frame.tap(row!);
  }
}

describe('the drafts list', () => {
  it('shows "暂无内容" without drafts', async () => {
    const app = await meApp({ uid: UID });
    const { frame } = await openDrafts(app);
    expect(frame.text()).toContain('暂无内容');
    expect(rows(frame)).toEqual([]);
  });

  it('lists the last stored first, with the nickname for a missing author and the time of the save', async () => {
    const app = await meApp({ uid: UID, prefs: { [KEY]: JSON.stringify(STORED) } });
    const { frame } = await openDrafts(app);
    // The untitled draft was stored last and so comes first. The pattern fixes its date but leaves
    // the clock time open.
    expect(rows(frame)).toEqual([
      ['', '新手妈妈', expect.stringMatching(/^添加日期:2025-12-29 \d{2}:\d{2}:\d{2}$/)],
      ['服务器上的', '豆豆妈妈', expect.stringMatching(/^添加日期:/)],
      ['只在手机上一', '新手妈妈', expect.stringMatching(/^添加日期:/)],
    ]);
    // The editor is handed the `addTime`, not the `draft_id`, even for a draft that has a server
    // copy.
    await pick(frame, '服务器上的');
    expect(app.services.record.opened.find((o) => o.name === 'cookUpload')?.options).toMatchObject({
      pageParam: { id: STORED[1].addTime, fromDraft: true },
    });
  });

  it('"删除" with nothing picked only says so', async () => {
    const app = await meApp({ uid: UID, prefs: { [KEY]: JSON.stringify(STORED) } });
    const { win } = await openDrafts(app);
    await win.tap('[aria-label=删除草稿]');
    await win.tap('删除');
    expect(app.shown('toast').map((t) => t.msg)).toEqual(['没有可删除的内容']);
    // The empty pick is caught before the confirm dialog, so not even a question appears.
    expect(app.module('dialogBox').calls('alert')).toHaveLength(0);
  });

  it('deletes phone-only drafts at once in their stored order, without the server', async () => {
    const app = await meApp({ uid: UID, prefs: { [KEY]: JSON.stringify(STORED) } });
    const { win, frame } = await openDrafts(app);
    await win.tap('[aria-label=删除草稿]');
    await pick(frame, '');
    // a tap in delete mode picks, it does not open the editor
    expect(app.services.record.opened.some((o) => o.name === 'cookUpload')).toBe(false);
    await win.tap('删除');
    await answerDialog(app, '确定');
    expect(stored(app).map((d) => d.title)).toEqual(['只在手机上一', '服务器上的']);
    expect(rows(frame).map((r) => r[0])).toEqual(['服务器上的', '只在手机上一']);
    expect(app.requests('/user/deleteCookDraft')).toHaveLength(0);
    // With no server id among the picks, neither a request nor a merge event may follow.
    expect(app.events(EVENT.draftsChanged)).toHaveLength(0);
    // Deleting does not leave delete mode: the header still offers its button.
    expect(win.findText('删除')).not.toBeNull();
  });

  it('deletes a mix: the phone’s at once, the server’s once the server took them and the merge ran', async () => {
    const app = await meApp({ uid: UID, prefs: { [KEY]: JSON.stringify(STORED) } });
    // Draft 601 matches the stored copy by id and `addTime`; 602 exists on the server alone and is
    // the newest.
    serverDrafts(standin).push(
      {
        draft_id: 601,
        uid: UID,
        addTime: STORED[1].addTime,
        title: '服务器上的',
        description: '',
        cover: '',
        video: '',
        cook_major: '',
        tips: '',
        cook_step: '',
        goods: '',
      },
      {
        draft_id: 602,
        uid: UID,
        addTime: 1767000300000,
        title: '另一份',
        description: '',
        cover: '',
        video: '',
        cook_major: '',
        tips: '',
        cook_step: '',
        goods: '',
      },
    );
    // The me page has to be open here, since it does the merging; that is how 602 gets onto the
    // phone before the list is drawn.
    await openMe(app);
    const { win, frame } = await openDrafts(app);
    expect(rows(frame).map((r) => r[0])).toEqual(['另一份', '服务器上的', '', '只在手机上一']);
    await win.tap('[aria-label=删除草稿]');
    await pick(frame, '另一份', '只在手机上一', '服务器上的');
    await win.tap('删除');
    await answerDialog(app, '确定');
    // Checked before the server's answer is awaited: the phone-only draft has gone, while both
    // server copies still show.
    expect(rows(frame).map((r) => r[0])).toEqual(['另一份', '服务器上的', '']);
    await answered(app, standin);
    await app.settle();
    // Both ids travel in one request, joined by a comma.
    expect(app.requests('/user/deleteCookDraft').map((r) => r.values.id)).toEqual(['602,601']);
    expect(rows(frame).map((r) => r[0])).toEqual(['']);
    expect(stored(app).map((d) => d.title)).toEqual(['']);
  });

  it('a refused server delete keeps the drafts on the phone', async () => {
    const app = await meApp({
      uid: UID,
      prefs: { [KEY]: JSON.stringify(STORED) },
      replies: [
        ['/user/deleteCookDraft', { json: { status: 0, message: '删除失败，请稍后再试', data: '' } }],
      ],
    });
    const { win, frame } = await openDrafts(app);
    await win.tap('[aria-label=删除草稿]');
    await pick(frame, '服务器上的');
    await win.tap('删除');
    await answerDialog(app, '确定');
    await answered(app, standin);
    // The merge event is sent from the request's success callback, so a refusal leaves storage and
    // rows at three.
    expect(stored(app)).toHaveLength(3);
    expect(rows(frame)).toHaveLength(3);
    expect(app.shown('alert').map((d) => d.msg)).toContain('删除失败，请稍后再试');
    expect(app.events(EVENT.draftsChanged)).toHaveLength(0);
  });

  it('a pull asks the me page for a merge', async () => {
    const app = await meApp({ uid: UID });
    const { frame } = await openDrafts(app);
    await frame.pullToRefresh();
    expect(app.events(EVENT.draftsChanged)).toHaveLength(1);
  });
});
