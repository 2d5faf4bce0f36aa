/*
 * Tests activeOrdersOf and ActiveOrderCards without HTTP or Angular's test bed. A hand-driven
 * source records each id asked for and holds its request open, so a test chooses the order of
 * answers and failures. The card tests reset with a list, ask for a batch, answer through the
 * source and then read the cards. A batch with orders in it must be answered or failed before it
 * is awaited, or the await would hang.
 */
import { Observable, Subject } from 'rxjs';
import { OrderDetails, OrderSummary } from '../../cart/cart.models';
import { ActiveOrderCards, activeOrdersOf } from './active-orders';

const order = (Id: number, OrderStatusEnum: number) =>
  ({ Id, OrderStatusEnum, OrderStatus: `وضعیت ${Id}` }) as OrderSummary;
/**
 * The second item has no PictureThumbnailUrl, so its line has to fall back to Picture.ImageUrl.
 */
const details = (Id: number) =>
  ({
    Id,
    OrderStatus: 'در حال پردازش',
    Items: [
      { ProductName: `کالا ${Id}`, Quantity: 2, PictureThumbnailUrl: `/t/${Id}.jpg` },
      { ProductName: 'بی‌تصویر', Quantity: 1, Picture: { ImageUrl: '/p.jpg' } },
    ],
  }) as unknown as OrderDetails;

/** Detail requests held open until a test answers them. */
function detailSource() {
  // Holds the latest request per id: fetching an id again replaces its Subject, and the earlier
  // one can no longer be answered.
  const open = new Map<number, Subject<OrderDetails>>();
  const asked: number[] = [];
  return {
    asked,
    fetch: (id: number): Observable<OrderDetails> => {
      asked.push(id);
      const s = new Subject<OrderDetails>();
      open.set(id, s);
      return s;
    },
    answer(id: number) {
      open.get(id)!.next(details(id));
      open.get(id)!.complete();
    },
    fail(id: number) {
      open.get(id)!.error(new Error('500'));
    },
  };
}

// Five of eight orders are still being processed.
const LIST = [
  order(8, 10),
  order(7, 20),
  order(6, 20),
  order(5, 20),
  order(4, 20),
  order(3, 20),
  order(2, 30),
  order(1, 40),
];

describe('active order cards', () => {
  it('picks the processing orders in list order', () => {
    expect(activeOrdersOf(LIST).map((o) => o.Id)).toEqual([7, 6, 5, 4, 3]);
  });

  it('loads three with the page and the rest on scroll, then has no more', async () => {
    const source = detailSource();
    const cards = new ActiveOrderCards(source.fetch);
    cards.reset(activeOrdersOf(LIST));
    const first = cards.nextBatch();
    // Readable without an await because nextBatch subscribes to its details synchronously.
    expect(source.asked).toEqual([7, 6, 5]);
    expect(cards.paged).toBe(true);
    expect(cards.hasMore).toBe(true);

    // Cards follow the answers as they arrive; the batch is done with the first one.
    source.answer(5);
    await first;
    source.answer(7);
    source.answer(6);
    expect(cards.cards().map((c) => c.id)).toEqual([5, 7, 6]);

    const second = cards.nextBatch();
    // The index moved from 0 to 3, so slice(3, 6) of five orders yields the last two. It then
    // stands at 5, which ends hasMore before either answer arrives.
    expect(source.asked).toEqual([7, 6, 5, 4, 3]);
    expect(cards.hasMore).toBe(false);
    source.answer(4);
    source.answer(3);
    await second;
    await cards.nextBatch();
    expect(source.asked).toHaveLength(5);
    expect(cards.cards().map((c) => c.id)).toEqual([5, 7, 6, 4, 3]);
    expect(cards.cards()[0]!.lines).toEqual([
      { name: 'کالا 5', quantity: 2, thumbnail: '/t/5.jpg' },
      { name: 'بی‌تصویر', quantity: 1, thumbnail: '/p.jpg' },
    ]);
  });

  it.each([
    ['exactly three', [order(1, 20), order(2, 20), order(3, 20)], [1, 2, 3]],
    ['none', [order(1, 30)], []],
  ])('with %s active orders there is nothing to scroll for', async (_name, list, asked) => {
    const source = detailSource();
    const cards = new ActiveOrderCards(source.fetch);
    cards.reset(activeOrdersOf(list));
    void cards.nextBatch();
    expect(source.asked).toEqual(asked);
    // Paging needs more than ORDER_BATCH_SIZE orders, so exactly three still count as one batch.
    expect(cards.paged).toBe(false);
    expect(cards.hasMore).toBe(false);
  });

  it('a failed detail leaves its order without a card, and a batch of failures still ends', async () => {
    const source = detailSource();
    const cards = new ActiveOrderCards(source.fetch);
    cards.reset([order(1, 20), order(2, 20)]);
    const batch = cards.nextBatch();
    source.fail(1);
    source.fail(2);
    // Each error lowers the pending count, 2 to 1 to 0, and the last one resolves the promise.
    await batch;
    expect(cards.cards()).toEqual([]);
  });

  it('a reload shows each active order once, dropping answers of the earlier load', async () => {
    const source = detailSource();
    const cards = new ActiveOrderCards(source.fetch);
    cards.reset(activeOrdersOf(LIST));
    void cards.nextBatch();
    source.answer(7);

    // A pull empties the cards at once; the late answers of the first load are not shown.
    cards.restart();
    expect(cards.cards()).toEqual([]);
    // This request belongs to round 1, set by the first reset; restart has moved the round to 2,
    // so its card is not added.
    source.answer(6);
    cards.reset(activeOrdersOf(LIST));
    void cards.nextBatch();
    source.answer(5);
    source.answer(7);
    source.answer(6);
    expect(cards.cards().map((c) => c.id)).toEqual([5, 7, 6]);
  });
});
