/*
 * Walks the whole blog through the HTTP API in pages of five and checks the collected posts: none
 * missing, none twice, newest first, with Next and Prev filled only where they lead to posts. It
 * also checks the posts' texts and dates, one picture and the refusal of a limit that is not a
 * number.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { testStore, type TestStore } from '../test-helpers.ts';

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

test('blog pages run newest first; Next links while posts remain', async () => {
  const total = store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM blog_posts')!.n;
  assert.ok(total >= 12);
  interface Post {
    Id: number;
    Title: string;
    BodyOverview: string;
    Body: string;
    DateCreated: string;
    CreatedOnUtc: string;
    PictureUrl: string;
  }
  const posts: Post[] = [];
  // The bound of total + 5 adds one request past the end: 12 posts give offsets 0, 5, 10 and 15,
  // and the last must come back empty and without Next.
  for (let offset = 0; offset < total + 5; offset += 5) {
    const page = await store.json<{
      Records: Post[];
      Metadata: { Links: { Next: string; Prev: string } };
    }>('GET', `/api/blog/get?Limit=5&Offset=${offset}`);
    posts.push(...page.Records);
    const more = offset + 5 < total;
    assert.equal(page.Metadata.Links.Next !== '', more, `Next at offset ${offset}`);
    if (more)
      assert.match(
        page.Metadata.Links.Next,
        new RegExp(`/api/blog/get\\?Limit=5&Offset=${offset + 5}$`),
      );
    assert.equal(page.Metadata.Links.Prev !== '', offset > 0);
  }
  assert.equal(posts.length, total);
  assert.equal(new Set(posts.map((p) => p.Id)).size, total);
  const created = posts.map((p) => p.CreatedOnUtc);
  assert.deepEqual(created, [...created].sort().reverse());
  for (const p of posts) {
    assert.ok(p.Title && p.BodyOverview && p.Body.startsWith('<p>'));
    assert.match(p.DateCreated, /^[۰-۹]{1,2} [\u0600-\u06ff ]+ [۰-۹]{4}$/);
  }
  // PictureUrl is absolute, so only its path is requested from the test store.
  const picture = await store.call('GET', new URL(posts[0]!.PictureUrl).pathname);
  assert.equal(picture.statusCode, 200);
  assert.equal((await store.call('GET', '/api/blog/get?Limit=five&Offset=0')).statusCode, 400);
});
