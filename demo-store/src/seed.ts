import { hashPassword, insertCustomer, type NewCustomer } from './account/customers.ts';
import { seedSettings } from './core/settings.ts';
import { putTopic } from './core/topics.ts';
import { getMeta, setMeta, type Db } from './db.ts';
import { seedRegions } from './addresses/regions.ts';
import { ensureCheckoutTables } from './checkout/schema.ts';
import { seedAffiliate } from './seed/affiliate.ts';
import { seedCatalog } from './seed/catalog.ts';
import { seedContent } from './seed/content.ts';

/**
 * 'empty' still gets settings and regions; the catalog, content, topics and customers are left
 * out.
 */
export type SeedName = 'default' | 'empty';

const TOPICS = [
  {
    SystemName: 'AboutUs',
    Title: 'درباره ما',
    InMenu: true,
    Body:
      '<h2>درباره فروشگاه نمونه</h2>' +
      '<p>فروشگاه نمونه از سال ۱۳۹۸ کالای اصل را با قیمت منصفانه به سراسر کشور می‌فرستد. ' +
      'هدف ما خریدی آسان، مطمئن و بی‌دغدغه است.</p>' +
      '<img src="/api/images/logo.svg" alt="فروشگاه نمونه">' +
      '<h3>چرا ما؟</h3><ul><li>ضمانت اصالت کالا</li><li>ارسال سریع به همه شهرها</li><li>پشتیبانی هر روز هفته</li></ul>',
  },
  {
    SystemName: 'ShippingInfo',
    Title: 'شرایط ارسال',
    InMenu: true,
    Body:
      '<h2>شرایط ارسال سفارش</h2>' +
      '<p>سفارش‌ها در روزهای کاری حداکثر ظرف ۴۸ ساعت آماده و تحویل پست می‌شوند.</p>' +
      '<ol><li>تهران: یک تا دو روز کاری</li><li>سایر شهرها: دو تا پنج روز کاری</li></ol>' +
      '<p>هزینه ارسال هنگام تکمیل خرید و بر اساس روش ارسال نمایش داده می‌شود.</p>',
  },
  {
    SystemName: 'PrivacyInfo',
    Title: 'حریم خصوصی',
    InMenu: true,
    Body:
      '<h2>حریم خصوصی</h2>' +
      '<p>اطلاعات شخصی شما تنها برای پردازش سفارش و ارتباط با شما به کار می‌رود و در اختیار دیگران قرار نمی‌گیرد.</p>' +
      '<ul><li>گذرواژه‌ها به صورت رمزنگاری‌شده نگه‌داری می‌شوند.</li><li>پرداخت‌ها از درگاه امن بانکی انجام می‌شود.</li></ul>',
  },
  {
    SystemName: 'ConditionsOfUse',
    Title: 'شرایط و ضوابط',
    InMenu: false,
    Body:
      '<h2>شرایط و ضوابط استفاده</h2>' +
      '<p>استفاده از فروشگاه به معنای پذیرش شرایط زیر است:</p>' +
      '<ol><li>قیمت‌ها به تومان و شامل مالیات بر ارزش افزوده است.</li>' +
      '<li>کالای سالم و استفاده‌نشده تا هفت روز پس از تحویل قابل بازگشت است.</li>' +
      '<li>ثبت سفارش به معنای تأیید صحت اطلاعات واردشده است.</li></ol>',
  },
  {
    SystemName: 'ContactUs',
    Title: 'تماس با ما',
    InMenu: false,
    Body:
      '<p>پرسش، پیشنهاد یا انتقاد خود را از راه فرم زیر برای ما بفرستید.</p>' +
      '<p>تلفن پشتیبانی: <bdi dir="ltr">۰۲۱-۱۲۳۴۵۶۷۸</bdi> (شنبه تا پنجشنبه، ۹ تا ۱۷)</p>' +
      '<p>نشانی: تهران، خیابان نمونه، پلاک ۱</p>',
  },
];

const CUSTOMERS: NewCustomer[] = [
  {
    email: 'sara@example.com',
    mobile: '09121234567',
    username: 'sara',
    firstName: 'سارا',
    lastName: 'محمدی',
    password: 'Demo1234',
    isAffiliate: true,
    affiliateCode: 'SARA1405',
    affiliateCustomersCount: 3,
  },
  {
    email: 'ali@example.com',
    mobile: '09351234567',
    username: 'ali',
    firstName: 'علی',
    lastName: 'رضایی',
    password: 'Demo1234',
  },
  // An active affiliate marketer with orders still being processed.
  {
    email: 'maryam@example.com',
    mobile: '09191234567',
    username: 'maryam',
    firstName: 'مریم',
    lastName: 'احمدی',
    password: 'Demo1234',
    isAffiliate: true,
    affiliateCode: 'MARYAM1405',
    affiliateCustomersCount: 2,
  },
];

const GUEST_IDLE_DAYS = 30;

/**
 * Removes guests (a cart or wishlist without an account) that nobody has used for a month: each
 * new guest id gets a row with its first write, and ids cost a client nothing to make up. A guest
 * who comes back after that starts again with an empty cart. Answers how many went.
 */
export function pruneIdleGuests(db: Db, now = Date.now()): number {
  const before = new Date(now - GUEST_IDLE_DAYS * 24 * 60 * 60 * 1000).toISOString();
  return db.run(
    `DELETE FROM customers WHERE is_guest = 1 AND created_on < ?1
       AND NOT EXISTS (SELECT 1 FROM cart_items i WHERE i.customer_id = customers.id AND i.updated_on >= ?1)
       AND NOT EXISTS (SELECT 1 FROM product_views v WHERE v.customer_id = customers.id AND v.viewed_on >= ?1)
       AND NOT EXISTS (SELECT 1 FROM applied_codes a WHERE a.customer_id = customers.id AND a.applied_on >= ?1)
       AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.customer_id = customers.id)`,
    before,
  ).changes;
}

/**
 * Fills a new database in one transaction; a database that was seeded before is left as it is.
 * The default store also gets its checkout set-up and the affiliate's orders here, once. Every
 * start also clears out guests unused for a month.
 */
export async function seedStore(db: Db, seed: SeedName): Promise<void> {
  await fillStore(db, seed);
  // The tables a guest's rows are in: the checkout's are made with the store's routes otherwise.
  ensureCheckoutTables(db);
  pruneIdleGuests(db);
}

async function fillStore(db: Db, seed: SeedName): Promise<void> {
  if (getMeta(db, 'seed') !== undefined) return;
  const customers = seed === 'default' ? CUSTOMERS : [];
  const hashes = await Promise.all(
    customers.map((c) => hashPassword(c.password, { queued: false })),
  );
  db.tx(() => {
    if (getMeta(db, 'seed') !== undefined) return;
    seedSettings(db);
    seedRegions(db);
    if (seed === 'default') {
      seedCatalog(db);
      seedContent(db);
      TOPICS.forEach((topic, i) => putTopic(db, { ...topic, DisplayOrder: i + 1 }));
      customers.forEach((c, i) => insertCustomer(db, c, hashes[i]!));
    }
    setMeta(db, 'seed', seed);
    if (seed === 'default') {
      // The affiliate's orders need the order tables, which the checkout set-up creates.
      ensureCheckoutTables(db);
      seedAffiliate(db);
    }
  });
}
