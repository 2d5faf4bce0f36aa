import { d2j, isValidJalaaliDate, j2d, toJalaali } from 'jalaali-js';
import { nowIso, type Db } from '../db.ts';
import { isRecord } from '../http.ts';
import { faDigits, faNumber, formatMoney } from '../money.ts';
import { CHEQUE_METHOD } from './payment.ts';
import { quote } from './quote.ts';

// Post-dated cheques that pay an order. Cheque amounts are in rials; the store's prices in toman.

export const RIALS_PER_TOMAN = 10;
const MAX_CHEQUES = 20;

export const CHEQUE_TEXT = {
  holder: 'نام صاحب چک را وارد کنید.',
  holderTooLong: 'نام صاحب چک بیش از حد طولانی است.',
  serial: 'شماره سریال چک معتبر نیست.',
  amount: 'مبلغ چک معتبر نیست.',
  date: 'تاریخ چک معتبر نیست.',
  notFound: 'چک مورد نظر یافت نشد.',
  duplicate: 'چکی با این شماره سریال پیش از این ثبت شده است.',
  tooMany: 'تعداد چک‌های ثبت شده بیش از حد مجاز است.',
  added: 'چک ثبت شد.',
  removed: 'چک حذف شد.',
  notCovered: 'مجموع مبلغ چک‌ها مبلغ سفارش را پوشش نمی‌دهد.',
  years: (from: number, to: number) =>
    `تاریخ چک باید در یکی از سال‌های ${faDigits(from)} تا ${faDigits(to)} باشد.`,
  overTotal: (target: number) =>
    `مبلغ چک نمی‌تواند از مبلغ سفارش (${formatRials(target)}) بیشتر باشد.`,
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const tehranDay = new Intl.DateTimeFormat('en-CA', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  timeZone: 'Asia/Tehran',
});

/** The Solar Hijri year of an instant in Tehran. */
function solarYear(at: number): number {
  const part = (type: string) =>
    Number(tehranDay.formatToParts(at).find((p) => p.type === type)!.value);
  return toJalaali(part('year'), part('month'), part('day')).jy;
}

/**
 * The years the cheque screen offers: this year and the nine before it. A day either side is
 * allowed, as a phone's clock and time zone decide its own "this year" around Nowruz.
 */
export function chequeYears(now = Date.now()): { from: number; to: number } {
  return { from: solarYear(now - DAY_MS) - 9, to: solarYear(now + DAY_MS) };
}

export interface ChequeRow {
  id: number;
  holder: string;
  serial: string;
  amount: number;
  due_date: string;
}

export interface ChequeInput {
  id: number;
  holder: string;
  serial: string;
  amount: number;
  /** Normalised "Y/M/D". */
  date: string;
}

/** "۱۲٬۵۰۰٬۰۰۰ ریال" */
export function formatRials(amount: number): string {
  return `${faNumber(amount)} ریال`;
}

/** The day number of a Solar Hijri "Y/M/D", or null when it is no such date. */
export function dayOf(date: string): number | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(date.trim());
  if (!match) return null;
  const [jy, jm, jd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isValidJalaaliDate(jy, jm, jd) ? j2d(jy, jm, jd) : null;
}

function dateText(day: number): string {
  const { jy, jm, jd } = d2j(day);
  return `${jy}/${jm}/${jd}`;
}

/**
 * The cheques' combined due date: the days of their due dates weighted by their amounts, rounded
 * to the nearest day. Sums are exact (BigInt): amounts times day numbers outgrow doubles.
 */
export function vertexDate(cheques: { amount: number; date: string }[]): string {
  let weighted = 0n;
  let total = 0n;
  for (const c of cheques) {
    const day = dayOf(c.date);
    if (day === null || c.amount <= 0) continue;
    weighted += BigInt(c.amount) * BigInt(day);
    total += BigInt(c.amount);
  }
  if (total === 0n) return '';
  return dateText(Number((2n * weighted + total) / (2n * total)));
}

/** The cheques registered for the next order, in the order entered. */
export function openCheques(db: Db, customerId: number): ChequeRow[] {
  return db.all<ChequeRow>(
    'SELECT id, holder, serial, amount, due_date FROM cheques WHERE customer_id = ? AND order_id IS NULL ORDER BY id',
    customerId,
  );
}

/** What the cheques must come to (rials): the order's total when paid by cheque. */
export function chequeTarget(db: Db, customerId: number): number {
  return (
    quote(db, customerId, { paymentMethod: CHEQUE_METHOD }).totals.orderTotal * RIALS_PER_TOMAN
  );
}

export function chequesAccepted(db: Db, customerId: number): boolean {
  const sum = openCheques(db, customerId).reduce((a, c) => a + c.amount, 0);
  const target = chequeTarget(db, customerId);
  return target > 0 && sum >= target;
}

function chequeRecord(c: ChequeRow) {
  const serial = Number(c.serial);
  return {
    Id: c.id,
    Holder: c.holder,
    Serial: Number.isSafeInteger(serial) ? serial : c.serial,
    Amount: c.amount,
    Date: c.due_date,
  };
}

/** The `Result` of `CheckVertex/GetChecks`. */
export function chequePayment(db: Db, customerId: number) {
  const cheques = openCheques(db, customerId);
  const target = chequeTarget(db, customerId);
  const sum = cheques.reduce((a, c) => a + c.amount, 0);
  return {
    DescriptionText:
      `<p>مبلغ سفارش شما با احتساب کارمزد پرداخت چکی <strong>${formatMoney(target / RIALS_PER_TOMAN)}</strong>` +
      ` (${formatRials(target)}) است.</p>` +
      '<p>می‌توانید این مبلغ را با یک یا چند چک بپردازید. پس از آن‌که مجموع مبلغ چک‌ها به مبلغ سفارش رسید، ' +
      'دکمه «ثبت نهایی» نمایش داده می‌شود.</p>',
    CurrentVertex: vertexDate(cheques.map((c) => ({ amount: c.amount, date: c.due_date }))),
    ChecksTotal: formatRials(sum),
    Checks: cheques.map(chequeRecord),
    Accpted: target > 0 && sum >= target,
  };
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,16}$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Reads a cheque record the app sends: null for a body of the wrong shape, else it or the refusals. */
export function readCheque(body: unknown, now = Date.now()): ChequeInput | string[] | null {
  if (!isRecord(body)) return null;
  const id = body['Id'] === undefined || body['Id'] === null ? 0 : wholeNumber(body['Id']);
  if (id === null || id < 0) return null;
  const errors: string[] = [];
  const holder = typeof body['Holder'] === 'string' ? body['Holder'].trim() : '';
  if (holder === '') errors.push(CHEQUE_TEXT.holder);
  else if (holder.length > 100) errors.push(CHEQUE_TEXT.holderTooLong);
  const serialValue = body['Serial'];
  const serial =
    typeof serialValue === 'number' && Number.isSafeInteger(serialValue) && serialValue > 0
      ? String(serialValue)
      : typeof serialValue === 'string' && /^\d{1,20}$/.test(serialValue.trim())
        ? serialValue.trim()
        : null;
  if (serial === null) errors.push(CHEQUE_TEXT.serial);
  const amount = wholeNumber(body['Amount']);
  if (amount === null || amount <= 0) errors.push(CHEQUE_TEXT.amount);
  const dateValue = typeof body['Date'] === 'string' ? body['Date'] : '';
  const day = dayOf(dateValue);
  if (day === null) errors.push(CHEQUE_TEXT.date);
  else {
    const years = chequeYears(now);
    const { jy } = d2j(day);
    if (jy < years.from || jy > years.to) errors.push(CHEQUE_TEXT.years(years.from, years.to));
  }
  if (errors.length) return errors;
  return { id, holder, serial: serial!, amount: amount!, date: dateText(day!) };
}

/** Stores a new cheque (id 0) or replaces one of the customer's open ones; answers the refusals. */
export function saveCheque(db: Db, customerId: number, c: ChequeInput): string[] {
  const open = openCheques(db, customerId);
  if (c.id !== 0 && !open.some((o) => o.id === c.id)) return [CHEQUE_TEXT.notFound];
  if (open.some((o) => o.id !== c.id && o.serial === c.serial)) return [CHEQUE_TEXT.duplicate];
  const target = chequeTarget(db, customerId);
  if (c.amount > target) return [CHEQUE_TEXT.overTotal(target)];
  if (c.id === 0) {
    if (open.length >= MAX_CHEQUES) return [CHEQUE_TEXT.tooMany];
    db.run(
      'INSERT INTO cheques (customer_id, holder, serial, amount, due_date, created_on) VALUES (?, ?, ?, ?, ?, ?)',
      customerId,
      c.holder,
      c.serial,
      c.amount,
      c.date,
      nowIso(),
    );
  } else {
    db.run(
      'UPDATE cheques SET holder = ?, serial = ?, amount = ?, due_date = ? WHERE id = ?',
      c.holder,
      c.serial,
      c.amount,
      c.date,
      c.id,
    );
  }
  return [];
}

export function removeCheque(db: Db, customerId: number, id: number): boolean {
  return (
    db.run(
      'DELETE FROM cheques WHERE id = ? AND customer_id = ? AND order_id IS NULL',
      id,
      customerId,
    ).changes > 0
  );
}
