/*
 * Exercises the community routes over HTTP as several seed users: feeds, details, comments,
 * removal and new posts. Requests go through one helper that issues a session for the acting user
 * and posts a form, and the assertions read the JSON envelope, where status 1 means done and 0
 * refused. The expected ids, names and counts come from the seed data, so a change to the seed can
 * break them.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../testing';
import { storeImage } from './image';
import { issueSession } from './user';

// each test starts from the seed's posts, comments and likes
useStandin({
  // Dropping both states makes the next request rebuild them from the seed. They have to go
  // together, or likes and posts would come from different tests.
  after: () => {
    standin.state.delete('moments');
    standin.state.delete('momentLikes');
  },
});

interface Reply {
  status: number;
  message: string;
  data: Record<string, unknown> & { list?: Record<string, unknown>[] };
}

/**
 * Sends a form as the given user. `uid` and `token` are spread after the caller's fields, so a
 * form can't override the session, and numbers become text as in a real form post.
 */
async function ask(uid: number, path: string, form: Record<string, string | number> = {}): Promise<Reply> {
  const s = issueSession(standin, uid);
  const body = new URLSearchParams(
    Object.entries({ ...form, uid: s.uid, token: s.token }).map(([k, v]) => [k, String(v)]),
  );
  const res = await fetch(`${standin.origins.api}${path}`, { method: 'POST', body });
  return (await res.json()) as Reply;
}

/**
 * A refusal carries an empty text as its data, which has no `list`, so it reads as no ids.
 */
const ids = (r: Reply): unknown[] => (r.data.list ?? []).map((p) => p.id);

describe('the feeds', () => {
  // Pages count from 0: with twelve seed posts and a page size of 10, page 1 holds the last two.
  it('the latest feed pages by pageSize, newest first, and ends on a short page', async () => {
    const first = await ask(1003, '/moment/latest', { pageNum: 0, pageSize: 10 });
    const second = await ask(1003, '/moment/latest', { pageNum: 1, pageSize: 10 });
    expect(ids(first)).toEqual([2012, 2011, 2010, 2009, 2008, 2007, 2006, 2005, 2004, 2003]);
    expect(ids(second)).toEqual([2002, 2001]);
  });

  it.each([
    ['a user who follows somebody sees their posts', 1001, [2012, 2009, 2007, 2004, 2001]],
    ['a user who follows nobody gets an empty first page', 1003, []],
  ])('trends: %s', async (_n, uid, want) => {
    const r = await ask(uid, '/moment/trends', { pageNum: 0, pageSize: 10 });
    expect([r.status, ids(r)]).toEqual([1, want]);
  });

  // Post 2012 has 2 likes and 3 comments, a heat of 5, which puts it first here.
  it('the hot feed ranks by likes and comments', async () => {
    const r = await ask(1001, '/moment/hot', { pageNum: 0, pageSize: 3 });
    expect(ids(r)).toEqual([2012, 2011, 2010]);
  });

  // Viewer 1001 both likes and follows here, so the two flags are 1; for another viewer the same
  // post may show 0.
  it("a post carries the viewer's like and follow, its counts, newest comments and addresses", async () => {
    const r = await ask(1001, '/moment/details', { id: 2012 });
    expect(r.data).toMatchObject({
      id: 2012,
      username: '小米粥爸爸',
      is_like: 1,
      likes: 2,
      is_follow: 1,
      comment_count: 3,
      cook_id: '1001',
      title: '南瓜小米粥',
    });
    // The preview is newest first, and `atname` stays empty for a comment that answers nobody.
    const comments = r.data.comments as Record<string, unknown>[];
    expect(comments.map((c) => [c.uname, c.atname])).toEqual([
      ['新手妈妈', ''],
      ['小米粥爸爸', '豆豆妈妈'],
      ['豆豆妈妈', ''],
    ]);
    // The seed holds a picture key and a shop path; the record must put the image and shop origins
    // in front of them.
    expect((r.data.images as string[])[0]).toBe(`${standin.origins.image}/data/moment/2012_1.jpg`);
    expect((r.data.goods as { h5_url: string }[])[0].h5_url).toBe(`${standin.origins.shop}/kw/kw/goods/31`);
  });

  // The like is written by a route outside the community module, so this proves that both work on
  // the same map of likes.
  it('a like through "/moment/likes" shows in the feed', async () => {
    await ask(1003, '/moment/likes', { id: 2010 });
    const r = await ask(1003, '/moment/details', { id: 2010 });
    expect([r.data.is_like, r.data.likes]).toEqual([1, 1]);
  });

  // A missing id becomes an empty text, which fails the digits check, so it is refused in the same
  // way as an unknown post.
  it.each([
    ['an unknown post', { id: 9999 }],
    ['no id', {}],
  ])('details of %s are refused', async (_n, form) => {
    expect((await ask(1001, '/moment/details', form)).status).toBe(0);
  });
});

describe('comments', () => {
  // Three comments at two per page: the list holds the two newest, while `listSize` still gives
  // the total of 3, as a string.
  it("pages a post's comments, with the total as text", async () => {
    const r = await ask(1001, '/moment/comments', { moment_id: 2010, pageNum: 0, pageSize: 2 });
    expect(r.data).toMatchObject({ listView: 0, listPage: 2, listSize: '3' });
    expect((r.data.list ?? []).map((c) => c.info)).toEqual(['好的，谢谢大家！', '同意楼上，慢慢加量。']);
  });

  // The spaces around the content are there to show that the stored text is trimmed. The count of
  // 3 is two seed comments plus this one, which leads the preview because it is the newest.
  it('writes a reply with the name of the user answered and counts it on the post', async () => {
    const made = await ask(1003, '/moment/create_comment', {
      moment_id: 2011,
      atuid: 1001,
      content: ' 学到了 ',
    });
    expect(made.status).toBe(1);
    expect(made.data).toMatchObject({
      uid: 1003,
      uname: '新手妈妈',
      atuid: 1001,
      atname: '豆豆妈妈',
      info: '学到了',
    });
    const post = await ask(1003, '/moment/details', { id: 2011 });
    expect(post.data.comment_count).toBe(3);
    expect((post.data.comments as { info: string }[])[0].info).toBe('学到了');
  });

  it.each([
    ['a blank comment', { moment_id: 2011, atuid: '', content: ' \n ' }],
    ['a comment on no post', { moment_id: 9999, atuid: '', content: '好' }],
    ['a reply to nobody', { moment_id: 2011, atuid: 4242, content: '好' }],
  ])('refuses %s', async (_n, form) => {
    expect((await ask(1003, '/moment/create_comment', form)).status).toBe(0);
  });

  // Comment 5001 was written by 1001 under a post of 1002. Two cases remove it, which works
  // because the state goes back to the seed between tests.
  it.each([
    ["the post's owner removes another's comment", 1002, 5001, 1],
    ['a commenter removes their own', 1001, 5001, 1],
    ['anyone else may not', 1003, 5001, 0],
    ['an unknown comment', 1002, 4242, 0],
  ])('%s', async (_n, uid, id, status) => {
    expect((await ask(uid, '/moment/remove_comment', { id })).status).toBe(status);
  });
});

describe('removing a post', () => {
  // The refused attempt comes first, so the author's removal after it also shows that the post was
  // still there.
  it('only its author removes it; it then leaves the feeds and its details', async () => {
    expect((await ask(1001, '/moment/remove', { id: 2012 })).status).toBe(0);
    expect((await ask(1002, '/moment/remove', { id: 2012 })).status).toBe(1);
    expect(ids(await ask(1001, '/moment/latest', { pageNum: 0, pageSize: 10 }))).not.toContain(2012);
    expect((await ask(1001, '/moment/details', { id: 2012 })).status).toBe(0);
  });
});

describe('a new post', () => {
  // Puts a picture into the image store and returns its full address, the form in which an upload
  // names its photos. Without this step the upload would be refused.
  const stored = (key: string) => {
    storeImage(standin, key, { name: key, type: 'image/jpeg', data: Buffer.from([0xff, 0xd8]) });
    return `${standin.origins.image}/${key}`;
  };
  const post = (form: Record<string, string>) => ask(1001, '/moment/upload', form);

  // Goods go in as ids and come back as records, and the coordinates go in as text and come back
  // as numbers. Another user reads the feed, so the post is seen to be public.
  it('tops the latest feed with its photos, recipe, goods and place', async () => {
    const a = stored('data_upload_cook_step_a.jpg');
    const r = await post({
      content: '第一次发悦圈',
      images: JSON.stringify([a]),
      cook_id: '1001',
      goods: JSON.stringify([31]),
      position: '上海市·人民广场',
      latitude: '31.231',
      longitude: '121.4745',
    });
    expect(r.status).toBe(1);
    const [top] = (await ask(1003, '/moment/latest', { pageNum: 0 })).data.list ?? [];
    expect(top).toMatchObject({
      uid: 1001,
      content: '第一次发悦圈',
      images: [a],
      cook_id: '1001',
      title: '南瓜小米粥',
      goods: [expect.objectContaining({ id: 31 })],
      position: '上海市·人民广场',
      latitude: 31.231,
      longitude: 121.4745,
    });
  });

  // The forms are functions so that the image origin is read when a case runs, not while the table
  // is being built.
  it.each([
    [
      'a photo the image store never received',
      () => ({ images: JSON.stringify([`${standin.origins.image}/none.jpg`]) }),
    ],
    ['a photo of another site', () => ({ images: JSON.stringify(['http://elsewhere.example/a.jpg']) })],
    ['photos that are no list', () => ({ images: 'a.jpg' })],
    ['neither text nor photo', () => ({ content: '  ' })],
    ['a recipe that is not there', () => ({ content: '有字', cook_id: '999999' })],
    ['goods that are not there', () => ({ content: '有字', goods: '[424242]' })],
    [
      'a place with a broken latitude',
      () => ({ content: '有字', position: '某处', latitude: 'north', longitude: '1' }),
    ],
  ])('is refused for %s', async (_n, form) => {
    // An accepted post would top the latest feed, so an unchanged first id shows that the refusal
    // stored nothing.
    const before = ((await ask(1003, '/moment/latest', { pageNum: 0 })).data.list ?? [])[0]?.id;
    const r = await post(form());
    expect(r.status).toBe(0);
    expect(((await ask(1003, '/moment/latest', { pageNum: 0 })).data.list ?? [])[0]?.id).toBe(before);
  });
});
