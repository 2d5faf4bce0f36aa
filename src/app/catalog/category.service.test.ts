/*
 * Checks how CategoryService turns its arguments into request addresses and loosely shaped replies
 * into fixed shapes. The tests subscribe first, then answer the pending request through the
 * ApiTestBed and compare what arrived, without waiting in between. Every test gets a new test bed
 * and service, and the closing verify fails a test that left a request unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, setupApiTest } from '../../testing/api-testing';
import { CategoryService } from './category.service';

describe('CategoryService', () => {
  let t: ApiTestBed;
  let service: CategoryService;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(CategoryService);
  });
  afterEach(() => {
    // Reset first, so one failed check cannot leave the module built for the next test.
    const http = t.http;
    TestBed.resetTestingModule();
    http.verify();
  });

  // The number 12 and the text '12' must give the same query, and undefined and null must both
  // fall back to 0. The null Records in the answer also checks that the page comes out with an
  // empty list and a null Metadata.
  it.each([
    [0, 'ParentCategoryId=0'],
    [12, 'ParentCategoryId=12'],
    ['12', 'ParentCategoryId=12'],
    [undefined, 'ParentCategoryId=0'],
    [null, 'ParentCategoryId=0'],
  ])('get(%s) asks with the single key %s', (parent, query) => {
    const replies: unknown[] = [];
    service.get(parent).subscribe((r) => replies.push(r));
    t.answer(`category/get?${query}`, { Records: null });
    expect(replies).toEqual([{ Records: [], Metadata: null }]);
  });

  it('gives the home categories and fails on a reply that is not a list', () => {
    const seen: unknown[] = [];
    let failed = false;
    service.getHomeCategories().subscribe((r) => seen.push(r));
    t.answer('home/homepagecategories', [{ Id: 1, Title: 'الف', ImageUrl: 'a.jpg' }]);
    // The second call gets an object where a bare list is expected. It must end in the error
    // handler and add nothing to seen, which still holds one entry.
    service.getHomeCategories().subscribe({ error: () => (failed = true) });
    t.answer('home/homepagecategories', { Success: false, Message: 'x' });
    expect(seen).toEqual([[{ Id: 1, Title: 'الف', ImageUrl: 'a.jpg' }]]);
    expect(failed).toBe(true);
  });

  it('gives featured blocks whose product lists are always lists', () => {
    const replies: unknown[] = [];
    service.GetActiveAwCategories().subscribe((r) => replies.push(r));
    t.answer('home/GetActiveAwCategories', {
      Success: true,
      Result: [
        { MainCategoryId: 3, MainCategoryName: 'ب', Products: null },
        { MainCategoryId: 4, MainCategoryName: 'ج', Products: [{ Id: 9 }] },
      ],
    });
    // A success envelope without Result must come out with an empty list, just as the null
    // Products of block 3 does, while block 4 keeps its product.
    service.GetActiveAwCategories().subscribe((r) => replies.push(r));
    t.answer('home/GetActiveAwCategories', { Success: true });
    expect(replies).toEqual([
      {
        Success: true,
        Result: [
          { MainCategoryId: 3, MainCategoryName: 'ب', Products: [] },
          { MainCategoryId: 4, MainCategoryName: 'ج', Products: [{ Id: 9 }] },
        ],
      },
      { Success: true, Result: [] },
    ]);
  });

  it('fails on featured blocks that are not an envelope', () => {
    let failed = false;
    service.GetActiveAwCategories().subscribe({ error: () => (failed = true) });
    t.answer('home/GetActiveAwCategories', null);
    expect(failed).toBe(true);
  });
});
