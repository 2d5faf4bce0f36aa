import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';

export const PICKUP_PROVIDER = 'Pickup.PickupInStore';

export interface ShippingMethodRow {
  id: number;
  name: string;
  description: string;
  system_name: string;
  fee: number;
  free_over: number;
}

export interface PickupPointRow {
  id: number;
  name: string;
  state_province: string;
  city: string;
  address: string;
  phone: string;
  fee: number;
}

/**
 * The province the customer's order goes to: the shipping address's, else the billing address's
 * (an order shipped to the billing address); null while neither is chosen.
 */
export function destinationProvince(db: Db, customerId: number | null): string | null {
  if (customerId === null) return null;
  return (
    db.get<{ name: string | null }>(
      `SELECT sp.name FROM checkout_addresses c
         JOIN addresses a ON a.id = COALESCE(c.shipping_address_id, c.billing_address_id)
           AND a.customer_id = c.customer_id
         LEFT JOIN state_provinces sp ON sp.id = a.state_province_id
        WHERE c.customer_id = ?`,
      customerId,
    )?.name ?? null
  );
}

/** Whether the method goes to the province (a method without areas goes anywhere). */
export function shipsTo(db: Db, method: ShippingMethodRow, province: string | null): boolean {
  const areas = db.all<{ state_province: string }>(
    'SELECT state_province FROM shipping_method_areas WHERE shipping_method_id = ?',
    method.id,
  );
  return areas.length === 0 || areas.some((a) => a.state_province === province);
}

/** The ways of shipping offered for the customer's order: those that go where it goes. */
export function shippingMethods(db: Db, customerId: number | null): ShippingMethodRow[] {
  const province = destinationProvince(db, customerId);
  return db
    .all<ShippingMethodRow>('SELECT * FROM shipping_methods ORDER BY display_order, id')
    .filter((m) => shipsTo(db, m, province));
}

/** An offered method by its name and provider; null for one that does not go where the order goes. */
export function findShippingMethod(
  db: Db,
  customerId: number | null,
  name: string,
  systemName: string,
): ShippingMethodRow | null {
  return (
    shippingMethods(db, customerId).find((m) => m.name === name && m.system_name === systemName) ??
    null
  );
}

/** The store's pickup points; none while collection in person is switched off. */
export function pickupPoints(db: Db): PickupPointRow[] {
  if (!readGroup(db, 'checkout').PickupInStoreEnabled) return [];
  return db.all<PickupPointRow>('SELECT * FROM pickup_points ORDER BY display_order, id');
}

export function findPickupPoint(db: Db, id: number | null): PickupPointRow | null {
  if (id === null) return null;
  return pickupPoints(db).find((p) => p.id === id) ?? null;
}

export function pickupName(point: PickupPointRow): string {
  return `دریافت حضوری - ${point.name}`;
}

/** A pickup point as an order shows its address (an address record with the point's id). */
export function pickupAddress(point: PickupPointRow) {
  return {
    Id: point.id,
    FirstName: point.name,
    LastName: '',
    Email: '',
    Company: '',
    CountryId: 0,
    CountryName: 'ایران',
    StateProvinceId: 0,
    StateProvinceName: point.state_province,
    CityId: 0,
    CityName: point.city,
    Address1: point.address,
    Address2: '',
    ZipPostalCode: '',
    PhoneNumber: point.phone,
    MobileNumber: '',
    FaxNumber: '',
  };
}
