import type { FastifyInstance } from 'fastify';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { badRequest, currentCustomer, isRecord } from '../http.ts';

export const CONTACT_TEXT = {
  sent: 'پیام شما با موفقیت ارسال شد. به زودی با شما تماس می‌گیریم.',
  fullName: 'لطفا نام خود را وارد کنید.',
  email: 'لطفا یک ایمیل معتبر وارد کنید.',
  enquiry: 'لطفا متن پیام را وارد کنید.',
  tooLong: 'متن وارد شده بیش از حد طولانی است.',
} as const;

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:".]{2,}$/;
const LIMITS = { Subject: 200, FullName: 200, Email: 200, Enquiry: 4000 } as const;

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function isEmail(value: string): boolean {
  return value.length <= LIMITS.Email && EMAIL.test(value);
}

export function contactRoutes(api: FastifyInstance, db: Db): void {
  api.get('/home/contactus', async (req) => {
    const customer = currentCustomer(db, req);
    return {
      SubjectEnabled: readGroup(db, 'store').ContactUsSubjectEnabled,
      Subject: '',
      FullName: customer ? `${customer.first_name} ${customer.last_name}`.trim() : '',
      Email: customer?.email ?? '',
      Enquiry: '',
      Content: '',
    };
  });

  api.post('/home/contactus', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    const subjectEnabled = readGroup(db, 'store').ContactUsSubjectEnabled;
    const message = {
      Subject: subjectEnabled ? text(body, 'Subject') : '',
      FullName: text(body, 'FullName'),
      Email: text(body, 'Email'),
      Enquiry: text(body, 'Enquiry'),
    };
    const errors: string[] = [];
    if (!message.FullName) errors.push(CONTACT_TEXT.fullName);
    if (!isEmail(message.Email)) errors.push(CONTACT_TEXT.email);
    if (!message.Enquiry) errors.push(CONTACT_TEXT.enquiry);
    if (
      (Object.keys(LIMITS) as (keyof typeof LIMITS)[]).some((k) => message[k].length > LIMITS[k])
    ) {
      errors.push(CONTACT_TEXT.tooLong);
    }
    if (errors.length) return { SuccessfullySent: false, Result: errors.join(' ') };

    db.run(
      `INSERT INTO contact_messages (customer_id, subject, full_name, email, enquiry, created_on) VALUES (?, ?, ?, ?, ?, ?)`,
      currentCustomer(db, req)?.id ?? null,
      message.Subject,
      message.FullName,
      message.Email,
      message.Enquiry,
      nowIso(),
    );
    return { SuccessfullySent: true, Result: CONTACT_TEXT.sent };
  });
}

export function contactMessages(db: Db): unknown[] {
  return db.all(
    `SELECT id AS Id, customer_id AS CustomerId, subject AS Subject, full_name AS FullName, email AS Email,
            enquiry AS Enquiry, created_on AS CreatedOnUtc FROM contact_messages ORDER BY id`,
  );
}
