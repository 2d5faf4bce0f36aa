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

export function shippingMethods(db: Db): ShippingMethodRow[] {
  return db.all<ShippingMethodRow>('SELECT * FROM shipping_methods ORDER BY display_order, id');
}

export function findShippingMethod(
  db: Db,
  name: string,
  systemName: string,
): ShippingMethodRow | null {
  return (
    db.get<ShippingMethodRow>(
      'SELECT * FROM shipping_methods WHERE name = ? AND system_name = ?',
      name,
      systemName,
    ) ?? null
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
