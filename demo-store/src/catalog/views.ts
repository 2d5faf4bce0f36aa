import type { FastifyRequest } from 'fastify';
import { currentCustomer, findGuest, guestGuid } from '../account/shopper.ts';
import { nowIso, type Db } from '../db.ts';

const KEPT_PER_SHOPPER = 30;
// Guests the store has no row for yet (nothing in a cart or wishlist) are remembered in memory
// only, the most recent ones: any number of fresh identifiers can come, and reading must not grow
// the database.
const UNSAVED_GUESTS = 1000;

const unsaved = new WeakMap<Db, Map<string, number[]>>();

function unsavedOf(db: Db): Map<string, number[]> {
  let map = unsaved.get(db);
  if (!map) unsaved.set(db, (map = new Map()));
  return map;
}

function saveView(db: Db, customerId: number, productId: number): void {
  // Deleting first gives the view a new, highest id: the newest view comes first.
  db.run(
    'DELETE FROM product_views WHERE customer_id = ? AND product_id = ?',
    customerId,
    productId,
  );
  db.run(
    'INSERT INTO product_views (customer_id, product_id, viewed_on) VALUES (?, ?, ?)',
    customerId,
    productId,
    nowIso(),
  );
  db.run(
    `DELETE FROM product_views WHERE customer_id = ?1 AND id NOT IN
       (SELECT id FROM product_views WHERE customer_id = ?1 ORDER BY id DESC LIMIT ?2)`,
    customerId,
    KEPT_PER_SHOPPER,
  );
}

/** The shopper's row id for views, moving what memory held for a guest who has a row by now. */
function savedShopper(db: Db, req: FastifyRequest): number | null {
  const customer = currentCustomer(db, req);
  if (customer) return customer.id;
  const guest = findGuest(db, req);
  if (!guest) return null;
  const pending = unsavedOf(db).get(guest.guid);
  if (pending) {
    unsavedOf(db).delete(guest.guid);
    // Oldest first, so the newest ends up on top.
    db.tx(() => {
      for (const productId of [...pending].reverse()) saveView(db, guest.id, productId);
    });
  }
  return guest.id;
}

/** Remembers that the shopper opened a product (for "recently viewed") and counts the view. */
export function recordView(db: Db, req: FastifyRequest, productId: number): void {
  db.tx(() => {
    db.run('UPDATE products SET view_count = view_count + 1 WHERE id = ?', productId);
    const customerId = savedShopper(db, req);
    if (customerId !== null) return saveView(db, customerId, productId);
    const guid = guestGuid(req);
    if (!guid) return;
    const map = unsavedOf(db);
    const list = [productId, ...(map.get(guid) ?? []).filter((id) => id !== productId)];
    map.delete(guid);
    map.set(guid, list.slice(0, KEPT_PER_SHOPPER));
    if (map.size > UNSAVED_GUESTS) map.delete(map.keys().next().value!);
  });
}

/** The ids of the products the shopper opened, newest first. */
export function viewedProductIds(db: Db, req: FastifyRequest, limit: number): number[] {
  const customerId = savedShopper(db, req);
  if (customerId !== null) {
    return db
      .all<{ product_id: number }>(
        'SELECT product_id FROM product_views WHERE customer_id = ? ORDER BY id DESC LIMIT ?',
        customerId,
        limit,
      )
      .map((r) => r.product_id);
  }
  const guid = guestGuid(req);
  return guid ? (unsavedOf(db).get(guid) ?? []).slice(0, limit) : [];
}
