import type { FastifyInstance } from 'fastify';
import { mergeLists } from '../cart/lines.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { badRequest, currentCustomer, findGuest, isRecord } from '../http.ts';
import {
  customerRecord,
  dummyPasswordHash,
  findByLogin,
  issueToken,
  verifyPassword,
} from './customers.ts';
import { registerModel } from './register.ts';

export const ACCOUNT_TEXT = {
  missing: 'لطفا نام کاربری و گذرواژه را وارد کنید.',
  wrong: 'نام کاربری یا گذرواژه اشتباه است.',
  inactive: 'حساب کاربری شما فعال نشده است.',
} as const;

export function accountRoutes(api: FastifyInstance, db: Db): void {
  // A refused login is an ordinary answer carrying `Error`; only a malformed request is a 400.
  api.post('/account/login', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    const login = typeof body['Email'] === 'string' ? body['Email'] : '';
    const password = typeof body['Password'] === 'string' ? body['Password'] : '';
    const deviceToken = typeof body['DeviceToken'] === 'string' ? body['DeviceToken'] : '';
    if (!login.trim() || !password) return { Error: ACCOUNT_TEXT.missing };

    const customer = findByLogin(db, login);
    const matches = await verifyPassword(
      password,
      customer?.password_hash ?? (await dummyPasswordHash()),
    );
    if (!customer || !customer.password_hash || !matches) return { Error: ACCOUNT_TEXT.wrong };
    if (!customer.active) return { Error: ACCOUNT_TEXT.inactive };

    const token = db.tx(() => {
      const guest = findGuest(db, req, false);
      if (guest) mergeLists(db, guest.id, customer.id);
      db.run('UPDATE customers SET last_login_on = ? WHERE id = ?', nowIso(), customer.id);
      return issueToken(db, customer.id, deviceToken);
    });
    return { ...customerRecord(customer), AccessToken: token };
  });

  api.get('/account/currentcustomer', async (req, reply) => {
    const customer = currentCustomer(db, req);
    if (!customer) return reply.code(401).send();
    return customerRecord(customer);
  });

  api.get('/account/login', async () => ({
    UserLoginType: readGroup(db, 'customer').UserLoginType,
  }));

  api.get('/account/registerinit', async () => registerModel(db));
}
