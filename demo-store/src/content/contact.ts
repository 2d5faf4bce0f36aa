/*
 * Prepares, checks and stores messages of the contact form. A sent body goes through
 * readContactMessage, which gives either a trimmed message or a list of reasons, and only a
 * message may go on to saveContactMessage, which checks nothing itself.
 */
import type { CustomerRow } from '../account/shopper.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';

export const CONTACT_TEXT = {
  sent: 'پیام شما با موفقیت ارسال شد. به زودی با شما تماس می‌گیریم.',
  fullName: 'لطفا نام خود را وارد کنید.',
  email: 'لطفا یک ایمیل معتبر وارد کنید.',
  enquiry: 'لطفا متن پیام را وارد کنید.',
  tooLong: 'متن وارد شده بیش از حد طولانی است.',
} as const;

/**
 * Asks for exactly one @ and a dot in the domain with at least two characters after the last one,
 * so "maryam@example" fails. It tests the form only, not whether the address exists.
 */
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:".]{2,}$/;
/**
 * Lengths are compared after trimming. The keys are also the list of fields that
 * readContactMessage measures.
 */
const LIMITS = { Subject: 200, FullName: 200, Email: 200, Enquiry: 4000 } as const;

export interface ContactMessage {
  Subject: string;
  FullName: string;
  Email: string;
  Enquiry: string;
}

/**
 * A missing field or a value of another type reads as empty, so the checks for required fields
 * catch it too.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function isEmail(value: string): boolean {
  return value.length <= LIMITS.Email && EMAIL.test(value);
}

/** The empty form, with the logged-in customer's name and e-mail filled in. */
export function contactForm(db: Db, customer: CustomerRow | null) {
  return {
    SubjectEnabled: readGroup(db, 'store').ContactUsSubjectEnabled,
    Subject: '',
    FullName: customer ? `${customer.first_name} ${customer.last_name}`.trim() : '',
    Email: customer?.email ?? '',
    Enquiry: '',
    Content: '',
  };
}

/** The message of a sent form, or the refusals. */
export function readContactMessage(
  db: Db,
  body: Record<string, unknown>,
): ContactMessage | string[] {
  // With the subject switched off, a subject sent anyway is dropped and not stored.
  const subjectEnabled = readGroup(db, 'store').ContactUsSubjectEnabled;
  const message = {
    Subject: subjectEnabled ? text(body, 'Subject') : '',
    FullName: text(body, 'FullName'),
    Email: text(body, 'Email'),
    Enquiry: text(body, 'Enquiry'),
  };
  // The checks all run, so the sender sees every reason at once. An e-mail of 201 characters gets
  // two: isEmail refuses it, and it is over its limit.
  const errors: string[] = [];
  if (!message.FullName) errors.push(CONTACT_TEXT.fullName);
  if (!isEmail(message.Email)) errors.push(CONTACT_TEXT.email);
  if (!message.Enquiry) errors.push(CONTACT_TEXT.enquiry);
  if ((Object.keys(LIMITS) as (keyof typeof LIMITS)[]).some((k) => message[k].length > LIMITS[k]))
    errors.push(CONTACT_TEXT.tooLong);
  return errors.length ? errors : message;
}

export function saveContactMessage(
  db: Db,
  customerId: number | null,
  message: ContactMessage,
): void {
  db.run(
    `INSERT INTO contact_messages (customer_id, subject, full_name, email, enquiry, created_on) VALUES (?, ?, ?, ?, ?, ?)`,
    customerId,
    message.Subject,
    message.FullName,
    message.Email,
    message.Enquiry,
    nowIso(),
  );
}

/**
 * The aliases give the rows the API's field names; the oldest message comes first.
 */
export function contactMessages(db: Db): unknown[] {
  return db.all(
    `SELECT id AS Id, customer_id AS CustomerId, subject AS Subject, full_name AS FullName, email AS Email,
            enquiry AS Enquiry, created_on AS CreatedOnUtc FROM contact_messages ORDER BY id`,
  );
}
