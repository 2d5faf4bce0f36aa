/*
 * Reads the payment methods from the database, as a list in display order or singly by system
 * name, and builds the absolute link of a method's logo from its id.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { absoluteUrl } from '../http.ts';

export const CHEQUE_METHOD = 'Payments.CheckVertex';

export interface PaymentMethodRow {
  id: number;
  system_name: string;
  name: string;
  description: string;
  fee: number;
  kind: 'gateway' | 'offline' | 'cheque';
  color: string;
}

export function paymentMethods(db: Db): PaymentMethodRow[] {
  return db.all<PaymentMethodRow>('SELECT * FROM payment_methods ORDER BY display_order, id');
}

export function findPaymentMethod(db: Db, systemName: string): PaymentMethodRow | null {
  // An empty name means no method and costs no query. A name without a row gives null too, so
  // callers have one value to test.
  if (!systemName) return null;
  return (
    db.get<PaymentMethodRow>('SELECT * FROM payment_methods WHERE system_name = ?', systemName) ??
    null
  );
}

export function paymentLogoUrl(req: FastifyRequest, method: PaymentMethodRow): string {
  return absoluteUrl(req, `/api/images/payment/${method.id}.svg`);
}
