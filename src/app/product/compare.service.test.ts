/*
 * Checks the comparison list through its public methods: which ids stay, what the change stream
 * announces, and which body is posted for the table. Each test gets a new service and records the
 * announced counts from before the first add.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, setupApiTest } from '../../testing/api-testing';
import { CompareService } from './compare.service';

describe('CompareService', () => {
  let t: ApiTestBed;
  let service: CompareService;
  let changes: number[];

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(CompareService);
    changes = [];
    service.compareListChange.subscribe((n) => changes.push(n));
  });

  // Columns are the ids added, then the ids removed, the list left over, and the counts announced.
  // Adding 1, 2, 3, 4 announces 1, 2, 3, 3 because the fourth add pushes out id 1.
  it.each([
    ['keeps the three newest', [1, 2, 3, 4], [], [2, 3, 4], [1, 2, 3, 3]],
    ['ignores a repeated id but still announces', [1, 2, 3, 2], [], [1, 2, 3], [1, 2, 3, 3]],
    ['removes quietly', [1, 2, 3], [2], [1, 3], [1, 2, 3]],
    ['ignores removing an absent id', [1, 2], [5], [1, 2], [1, 2]],
  ])('%s', (_name, added, removed, list, announced) => {
    for (const id of added) service.addToCompareList(id);
    for (const id of removed) service.removeFromCompareList(id);
    expect(service.compareList).toEqual(list);
    expect(service.compareListItemsCount).toBe(list.length);
    expect(changes).toEqual(announced);
  });

  it('fetches the table for the ids oldest first, and for an empty list', () => {
    service.addToCompareList(9);
    service.addToCompareList(4);
    service.getProductGetProductsInfoToCompare().subscribe();
    expect(t.expect('/products/getProductsInfoToCompare', 'POST').request.body).toEqual([9, 4]);

    service.removeFromCompareList(9);
    service.removeFromCompareList(4);
    service.getProductGetProductsInfoToCompare().subscribe();
    // An empty list is still posted, as an empty array.
    expect(t.expect('/products/getProductsInfoToCompare').request.body).toEqual([]);
  });
});
