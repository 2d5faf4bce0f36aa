/*
 * Drives BlogPage without its template: the class is built in an injection context, ngOnInit is
 * called by hand and replies are fed in through the HTTP test backend. Every test therefore starts
 * with the first page request pending and has to answer it before the closing verify.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { BlogPage, InfiniteScrollTarget } from './blog.page';

/**
 * Ids count up from the start given, so posts(6, 2) yields posts 6 and 7 and joined pages can be
 * checked by id alone.
 */
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    Title: `پست ${from + i}`,
    DateCreated: '۱۴۰۵/۰۱/۰۱',
    BodyOverview: 'خلاصه',
  }));
/**
 * A null next link makes this the last page. Elsewhere the plain word 'next' is enough, because
 * BlogPage tests the link but does not follow it.
 */
const page = (records: unknown[], next: string | null) => ({
  Records: records,
  Metadata: { Links: { Next: next } },
});

class FakeScroll implements InfiniteScrollTarget {
  disabled = false;
  completed = 0;
  complete(): void {
    this.completed++;
  }
}

describe('BlogPage', () => {
  let t: ApiTestBed;
  let blog: BlogPage;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    navigateForward = vi.fn(() => Promise.resolve(true));
    t = await setupApiTest({
      providers: [{ provide: NavController, useValue: { navigateForward } }],
    });
    blog = TestBed.runInInjectionContext(() => new BlogPage());
    blog.ngOnInit();
  });

  afterEach(() => t.http.verify());

  // The casts reach protected members that the template may read but a test may not.
  const shown = () => (blog as unknown as { posts(): { Id: number }[] }).posts().map((p) => p.Id);
  const disabled = () => (blog as unknown as { scrollDisabled(): boolean }).scrollDisabled();

  it('asks Limit before Offset and pages on from the number of posts held', async () => {
    t.answer('blog/get?Limit=5&Offset=0', page(posts(1, 5), '/blog/get?Limit=5&Offset=5'));
    const scroll = new FakeScroll();

    blog.loadMore({ target: scroll });
    // The scroll must not be released while its page is still on the way.
    expect(scroll.completed).toBe(0);
    t.answer('blog/get?Limit=5&Offset=5', page(posts(6, 2), null));
    // The scroll is completed in a promise callback, so the count is right only after settling.
    await settle();
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(scroll.completed).toBe(1);
    expect(disabled()).toBe(true);

    // No further page is held: nothing is asked.
    blog.loadMore({ target: scroll });
    // The scroll is released even though nothing was loaded; a stray request would fail the
    // closing verify.
    expect(scroll.completed).toBe(2);
  });

  it('stops paging at once after an empty first page', () => {
    t.answer('blog/get?Limit=5&Offset=0', { Records: [], Metadata: { Links: {} } });
    // The empty page does not disable the scroll by itself; this first loadMore finds no next link
    // and does.
    blog.loadMore({ target: new FakeScroll() });
    expect(shown()).toEqual([]);
    expect(disabled()).toBe(true);
  });

  it.each([
    ['a server error', 'boom', 500],
    ['an empty body', null, 200],
    ['a refusal', { Success: false, Message: 'خطا' }, 200],
  ])('keeps the list and the paging after %s', async (_name, body, status) => {
    t.answer('blog/get?Limit=5&Offset=0', page(posts(1, 5), 'next'));
    const scroll = new FakeScroll();
    blog.loadMore({ target: scroll });
    t.answer('blog/get?Limit=5&Offset=5', body, { status });
    await settle();
    expect(shown()).toEqual([1, 2, 3, 4, 5]);
    expect(scroll.completed).toBe(1);
    expect(disabled()).toBe(false);

    // Five posts are still held, so the retry asks for Offset=5 again.
    blog.loadMore({ target: scroll });
    t.answer('blog/get?Limit=5&Offset=5', page(posts(6, 1), null));
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('re-enables paging when a scroll before the first page had ended it', () => {
    blog.loadMore({ target: new FakeScroll() });
    expect(disabled()).toBe(true);
    t.answer('blog/get?Limit=5&Offset=0', page(posts(1, 5), 'next'));
    expect(disabled()).toBe(false);
  });

  it('hands the whole post to the post screen', () => {
    const [post] = posts(9, 1);
    t.answer('blog/get?Limit=5&Offset=0', page([post], null));
    (blog as unknown as { open(p: unknown): void }).open(post);
    expect(TestBed.inject(NavExtrasService).extras).toBe(post);
    expect(navigateForward).toHaveBeenCalledWith('/blog-post');
  });
});
