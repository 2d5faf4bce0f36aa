import { Signal, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { CartItem, OrderDetails, OrderSummary } from '../../cart/cart.models';
import { isRecord } from '../../core/api/replies';
import { logFailure } from '../../core/logging';

/** Orders the store is still working on. */
export const PROCESSING_STATUS = 20;
export const ORDER_BATCH_SIZE = 3;

export interface ActiveOrderItem extends Partial<CartItem> {
  PictureThumbnailUrl?: string | null;
}

/** One line of a card. */
export interface ActiveOrderLine {
  name: string;
  quantity: number;
  /** Empty when the line has no picture. */
  thumbnail: string;
}

/** One card: the order's id as listed, and its details as they arrived. */
export interface ActiveOrderCard {
  id: number;
  status: string;
  lines: ActiveOrderLine[];
}

const detailsFailed = logFailure('active order not loaded');

export function activeOrdersOf(orders: readonly OrderSummary[]): OrderSummary[] {
  return orders.filter((o) => o?.OrderStatusEnum === PROCESSING_STATUS);
}

/**
 * The details of the active orders, a few at a time. A reset (a new order list) drops whatever
 * an earlier list still had on the way, so a refresh shows each order once.
 */
export class ActiveOrderCards {
  private readonly held = signal<ActiveOrderCard[]>([]);
  private readonly index = signal(0);
  private readonly count = signal(0);
  private active: OrderSummary[] = [];
  private round = 0;

  readonly cards: Signal<ActiveOrderCard[]> = this.held.asReadonly();

  constructor(private readonly details: (id: number) => Observable<OrderDetails>) {}

  /** More than one batch: the rest come on scroll. */
  get paged(): boolean {
    return this.count() > ORDER_BATCH_SIZE;
  }

  get hasMore(): boolean {
    return this.index() < this.count();
  }

  /** A new order list: the cards start again from its first active order. */
  reset(active: readonly OrderSummary[]): void {
    this.active = [...active];
    this.count.set(this.active.length);
    this.restart();
  }

  /** A reload: no cards until they are asked for again; answers still on the way are dropped. */
  restart(): void {
    this.round++;
    this.index.set(0);
    this.held.set([]);
  }

  /**
   * Asks for the next few orders' details; each card is added as its answer arrives. Resolves
   * with the first answer (or when all of them failed), at once when none are left.
   */
  nextBatch(): Promise<void> {
    const start = this.index();
    const batch = this.active.slice(start, start + ORDER_BATCH_SIZE);
    if (batch.length === 0) return Promise.resolve();
    this.index.set(start + batch.length);
    const round = this.round;
    return new Promise<void>((resolve) => {
      let pending = batch.length;
      const ended = () => {
        if (--pending === 0) resolve();
      };
      for (const order of batch) {
        this.details(order.Id).subscribe({
          next: (reply) => {
            if (round === this.round) this.held.update((cards) => [...cards, cardOf(order, reply)]);
            resolve();
          },
          error: (e: unknown) => {
            detailsFailed(e);
            ended();
          },
          complete: ended,
        });
      }
    });
  }
}

function cardOf(order: OrderSummary, details: OrderDetails): ActiveOrderCard {
  const record = details as OrderDetails & { Id?: unknown; OrderStatus?: unknown };
  const id = typeof record.Id === 'number' ? record.Id : order.Id;
  const status = typeof record.OrderStatus === 'string' ? record.OrderStatus : order.OrderStatus;
  const items: ActiveOrderItem[] = Array.isArray(details.Items) ? details.Items : [];
  return { id, status: status ?? '', lines: items.filter((item) => isRecord(item)).map(lineOf) };
}

// The thumbnail field, or the line's picture where a store sends only that.
function lineOf(item: ActiveOrderItem): ActiveOrderLine {
  const thumbnail = item.PictureThumbnailUrl || item.Picture?.ImageUrl || '';
  return {
    name: item.ProductName ?? '',
    quantity: Number(item.Quantity) || 0,
    thumbnail: typeof thumbnail === 'string' ? thumbnail : '',
  };
}
