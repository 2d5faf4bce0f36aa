import { hashPassword, insertCustomer, type NewCustomer } from './account/customers.ts';
import { seedSettings } from './core/settings.ts';
import { putTopic } from './core/topics.ts';
import { getMeta, setMeta, type Db } from './db.ts';

export type SeedName = 'default' | 'empty';

// ---- data tables: the catalog grows by adding rows (or by feeding generated ones to seedCatalog) ----

export interface AttributeValueSpec {
  name: string;
  color?: string;
  priceAdjustment?: number;
  preselected?: boolean;
}

export interface AttributeSpec {
  name: string;
  controlType: number;
  required?: boolean;
  values?: AttributeValueSpec[];
}

export interface ProductSpec {
  name: string;
  price: number;
  oldPrice?: number;
  stock: number;
  maker: string;
  callForPrice?: boolean;
  home?: boolean;
  isNew?: boolean;
  features: string[];
  attributes?: AttributeSpec[];
}

export interface CategorySpec {
  name: string;
  seName: string;
  skuPrefix: string;
  color: string;
  intro: string;
  products: ProductSpec[];
}

const COLOR_ATTRIBUTE: AttributeSpec = {
  name: 'رنگ',
  controlType: 40,
  required: true,
  values: [
    { name: 'قرمز', color: '#e53935' },
    { name: 'آبی', color: '#1e88e5', preselected: true },
    { name: 'مشکی', color: '#212121' },
  ],
};

const sizes = (names: string[], preselected: string): AttributeSpec => ({
  name: 'سایز',
  controlType: 1,
  required: true,
  values: names.map((name) => ({ name, preselected: name === preselected })),
});

export const CATALOG: CategorySpec[] = [
  {
    name: 'کالای دیجیتال',
    seName: 'digital',
    skuPrefix: 'DG',
    color: '#1e88e5',
    intro: 'گوشی، لوازم جانبی و ابزارهای هوشمند برای کار و سرگرمی.',
    products: [
      {
        name: 'گوشی موبایل نوا ایکس ۵',
        price: 18_500_000,
        oldPrice: 19_900_000,
        stock: 12,
        maker: 'نوا',
        home: true,
        isNew: true,
        features: ['صفحه نمایش ۶٫۵ اینچ', 'دوربین ۵۰ مگاپیکسل', 'باتری ۵۰۰۰ میلی‌آمپر ساعت'],
        attributes: [
          {
            name: 'حافظه داخلی',
            controlType: 2,
            required: true,
            values: [
              { name: '۱۲۸ گیگابایت', preselected: true },
              { name: '۲۵۶ گیگابایت', priceAdjustment: 3_000_000 },
            ],
          },
        ],
      },
      { name: 'هدفون بی‌سیم آوا', price: 2_350_000, stock: 30, maker: 'آوا', home: true, features: ['حذف نویز فعال', '۳۰ ساعت پخش', 'اتصال همزمان به دو دستگاه'] },
      { name: 'ساعت هوشمند پالس', price: 4_900_000, oldPrice: 5_400_000, stock: 8, maker: 'پالس', isNew: true, features: ['ضربان‌سنج', 'مقاوم در برابر آب', 'شارژ هفت‌روزه'] },
      { name: 'لپ‌تاپ آرین ۱۵', price: 42_000_000, stock: 3, maker: 'آرین', callForPrice: true, features: ['پردازنده هشت هسته‌ای', '۱۶ گیگابایت حافظه', 'صفحه ۱۵٫۶ اینچ'] },
      { name: 'پاوربانک ۲۰۰۰۰ میلی‌آمپر', price: 890_000, stock: 50, maker: 'نیرو', features: ['شارژ سریع', 'دو درگاه خروجی', 'نمایشگر میزان شارژ'] },
      { name: 'اسپیکر بلوتوثی موج', price: 1_450_000, stock: 0, maker: 'موج', features: ['صدای استریو', 'ضد آب', '۱۲ ساعت پخش'] },
      { name: 'ماوس بی‌سیم ساده', price: 320_000, stock: 100, maker: 'آرین', features: ['بی‌صدا', 'باتری یک‌ساله', 'مناسب هر دو دست'] },
      { name: 'کیبورد مکانیکی تایپ', price: 2_100_000, stock: 15, maker: 'تایپ', features: ['کلیدهای مکانیکی', 'نور پس‌زمینه', 'حروف فارسی حک‌شده'] },
    ],
  },
  {
    name: 'پوشاک',
    seName: 'clothing',
    skuPrefix: 'CL',
    color: '#8e24aa',
    intro: 'لباس راحت و باکیفیت برای هر فصل.',
    products: [
      {
        name: 'تی‌شرت نخی کلاسیک',
        price: 450_000,
        oldPrice: 520_000,
        stock: 40,
        maker: 'پوشینه',
        home: true,
        features: ['پارچه صد درصد نخ', 'دوخت دوبل', 'رنگ ثابت'],
        attributes: [COLOR_ATTRIBUTE, sizes(['S', 'M', 'L', 'XL'], 'M')],
      },
      { name: 'شلوار جین راسته', price: 1_250_000, stock: 20, maker: 'پوشینه', features: ['جین کش‌دار', 'پنج جیب', 'شست‌وشوی سنگی'] },
      { name: 'کاپشن زمستانی البرز', price: 3_800_000, stock: 6, maker: 'البرز', isNew: true, features: ['لایه گرمایی', 'ضد باد', 'کلاه جداشدنی'] },
      {
        name: 'کفش ورزشی گام',
        price: 2_650_000,
        stock: 14,
        maker: 'گام',
        home: true,
        features: ['زیره طبی', 'رویه تنفسی', 'وزن سبک'],
        attributes: [sizes(['۴۰', '۴۱', '۴۲', '۴۳', '۴۴'], '۴۲')],
      },
      { name: 'شال نخی بهار', price: 380_000, stock: 25, maker: 'بهار', features: ['نخ لطیف', 'طرح سنتی', 'ابعاد ۷۰ در ۱۸۰'] },
      { name: 'کلاه بافتنی', price: 210_000, stock: 2, maker: 'البرز', features: ['بافت دستی', 'الیاف گرم', 'یک سایز'] },
      { name: 'جوراب ورزشی (بسته ۳ عددی)', price: 150_000, stock: 80, maker: 'گام', features: ['کف حوله‌ای', 'ضد تعریق', 'سه رنگ'] },
    ],
  },
  {
    name: 'خانه و آشپزخانه',
    seName: 'home-kitchen',
    skuPrefix: 'HK',
    color: '#43a047',
    intro: 'وسایل کاربردی و زیبا برای خانه.',
    products: [
      {
        name: 'ماگ سرامیکی',
        price: 180_000,
        stock: 60,
        maker: 'سفالینه',
        home: true,
        features: ['گنجایش ۳۵۰ میلی‌لیتر', 'مناسب ماشین ظرف‌شویی', 'لعاب براق'],
        attributes: [{ name: 'چاپ نام روی لیوان', controlType: 4 }],
      },
      { name: 'سرویس قابلمه ۷ پارچه', price: 6_700_000, oldPrice: 7_200_000, stock: 5, maker: 'آشپز', features: ['نچسب گرانیتی', 'درب پیرکس', 'مناسب همه اجاق‌ها'] },
      { name: 'چای‌ساز برقی', price: 2_900_000, stock: 9, maker: 'آشپز', isNew: true, features: ['کتری استیل', 'گرم‌نگه‌دار', 'خاموشی خودکار'] },
      { name: 'فرش ماشینی ۶ متری', price: 4_500_000, stock: 4, maker: 'کاشان', features: ['۷۰۰ شانه', 'نخ اکریلیک', 'طرح کلاسیک'] },
      { name: 'چراغ مطالعه رومیزی', price: 760_000, stock: 18, maker: 'روشنا', features: ['نور ال‌ای‌دی', 'سه حالت روشنایی', 'بازوی قابل تنظیم'] },
      { name: 'گلدان سرامیکی', price: 290_000, stock: 22, maker: 'سفالینه', features: ['دست‌ساز', 'ارتفاع ۲۵ سانتی‌متر', 'لعاب مات'] },
      { name: 'ست حوله', price: 640_000, stock: 30, maker: 'نرمینه', features: ['سه تکه', 'پنبه مرغوب', 'جذب بالا'] },
      { name: 'اتو بخار', price: 1_890_000, stock: 11, maker: 'آشپز', features: ['کف سرامیکی', 'بخار عمودی', 'ضد رسوب'] },
    ],
  },
  {
    name: 'کتاب و لوازم تحریر',
    seName: 'books-stationery',
    skuPrefix: 'BS',
    color: '#fb8c00',
    intro: 'کتاب‌های خواندنی و لوازم تحریر برای مدرسه و کار.',
    products: [
      {
        name: 'کتاب «سفر به آسمان»',
        price: 145_000,
        stock: 35,
        maker: 'نشر افق',
        home: true,
        features: ['۲۴۰ صفحه', 'قطع رقعی', 'چاپ سوم'],
        attributes: [
          {
            name: 'بسته‌بندی',
            controlType: 3,
            values: [{ name: 'کادوپیچ', priceAdjustment: 30_000 }, { name: 'کارت تبریک', priceAdjustment: 15_000 }],
          },
        ],
      },
      { name: 'دفتر یادداشت جلد چرمی', price: 230_000, stock: 45, maker: 'کاغذینه', features: ['۲۰۰ برگ', 'کاغذ کرم', 'بند نگه‌دارنده'] },
      { name: 'خودکار فلزی', price: 95_000, stock: 120, maker: 'کاغذینه', features: ['جوهر روان', 'بدنه فلزی', 'قابل تعویض مغزی'] },
      { name: 'کتاب «آشپزی ایرانی»', price: 320_000, oldPrice: 360_000, stock: 10, maker: 'نشر سپهر', isNew: true, features: ['۱۲۰ دستور پخت', 'تصاویر رنگی', 'جلد سخت'] },
      { name: 'ماشین حساب مهندسی', price: 690_000, stock: 7, maker: 'دقیق', features: ['۲۴۰ تابع', 'نمایشگر دوخطی', 'خورشیدی و باتری'] },
      { name: 'مداد رنگی ۲۴ رنگ', price: 185_000, stock: 50, maker: 'رنگین', features: ['رنگ‌های زنده', 'مغز مقاوم', 'جعبه فلزی'] },
      { name: 'کوله‌پشتی دانش‌آموزی', price: 980_000, stock: 16, maker: 'پوشینه', features: ['پشتی طبی', 'ضد آب', 'جای لپ‌تاپ'] },
    ],
  },
];

/** The last path segment of a product's address: words joined by "-". */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[«»()،,.]/g, ' ')
    .trim()
    .split(/[\s\u200c]+/)
    .filter(Boolean)
    .join('-');
}

function shiftColor(hex: string, turn: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const parts = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const rotated = parts.map((_, i) => parts[(i + turn) % 3]!);
  return `#${rotated.map((p) => p.toString(16).padStart(2, '0')).join('')}`;
}

function descriptions(p: ProductSpec, category: CategorySpec): { short: string; full: string } {
  const short = `<p>${p.name}، ساخت ${p.maker}؛ ${p.features[0] ?? ''}.</p>`;
  const full =
    `<h3>معرفی ${p.name}</h3>` +
    `<p>${p.name} از گروه ${category.name} است. ${category.intro}</p>` +
    `<h4>ویژگی‌ها</h4><ul>${p.features.map((f) => `<li>${f}</li>`).join('')}</ul>` +
    `<p>ضمانت اصالت کالا و امکان بازگشت تا هفت روز.</p>`;
  return { short, full };
}

const SEED_DATE = Date.UTC(2026, 5, 1, 8, 0, 0);
const DAY = 86_400_000;

/** Writes categories and their products (with pictures and attributes) from data tables. */
export function seedCatalog(db: Db, categories: CategorySpec[]): void {
  db.tx(() => {
    let index = 0;
    categories.forEach((category, ci) => {
      const categoryId = db.run(
        `INSERT INTO categories (parent_id, name, se_name, description, color, display_order, show_on_home)
         VALUES (0, ?, ?, ?, ?, ?, 1)`,
        category.name,
        category.seName,
        `<p>${category.intro}</p>`,
        category.color,
        ci + 1,
      ).lastInsertRowid;

      category.products.forEach((p, pi) => {
        const { short, full } = descriptions(p, category);
        const productId = db.run(
          `INSERT INTO products (name, se_name, sku, short_description, full_description, price, old_price, stock_quantity,
             call_for_price, manufacturer, show_on_home, mark_as_new, display_order, created_on)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          p.name,
          slug(p.name),
          `${category.skuPrefix}-${1001 + pi}`,
          short,
          full,
          p.price,
          p.oldPrice ?? 0,
          p.stock,
          p.callForPrice ? 1 : 0,
          p.maker,
          p.home ? 1 : 0,
          p.isNew ? 1 : 0,
          pi + 1,
          new Date(SEED_DATE - index * 2 * DAY).toISOString(),
        ).lastInsertRowid;
        index++;
        db.run('INSERT INTO product_categories (product_id, category_id, display_order) VALUES (?, ?, ?)', productId, categoryId, pi + 1);
        ['', 'نمای دیگر'].forEach((suffix, n) => {
          db.run(
            'INSERT INTO pictures (product_id, display_order, color, label, alt) VALUES (?, ?, ?, ?, ?)',
            productId,
            n + 1,
            n === 0 ? category.color : shiftColor(category.color, 1),
            suffix ? `${p.name} – ${suffix}` : p.name,
            suffix ? `${p.name}، ${suffix}` : p.name,
          );
        });
        (p.attributes ?? []).forEach((a, ai) => {
          const attributeId = db.run(
            'INSERT INTO product_attributes (product_id, name, control_type, is_required, display_order) VALUES (?, ?, ?, ?, ?)',
            productId,
            a.name,
            a.controlType,
            a.required ? 1 : 0,
            ai + 1,
          ).lastInsertRowid;
          (a.values ?? []).forEach((v, vi) => {
            db.run(
              `INSERT INTO product_attribute_values (attribute_id, name, price_adjustment, is_preselected, color_rgb, display_order)
               VALUES (?, ?, ?, ?, ?, ?)`,
              attributeId,
              v.name,
              v.priceAdjustment ?? 0,
              v.preselected ? 1 : 0,
              v.color ?? '',
              vi + 1,
            );
          });
        });
      });
    });
  });
}

const REGIONS: { name: string; states: { name: string; cities: string[] }[] }[] = [
  {
    name: 'ایران',
    states: [
      { name: 'تهران', cities: ['تهران', 'ری', 'شهریار'] },
      { name: 'اصفهان', cities: ['اصفهان', 'کاشان'] },
      { name: 'فارس', cities: ['شیراز', 'مرودشت'] },
      { name: 'خراسان رضوی', cities: ['مشهد', 'نیشابور'] },
      { name: 'آذربایجان شرقی', cities: ['تبریز', 'مراغه'] },
    ],
  },
];

function seedRegions(db: Db): void {
  REGIONS.forEach((country, ci) => {
    const countryId = db.run('INSERT INTO countries (name, display_order) VALUES (?, ?)', country.name, ci + 1).lastInsertRowid;
    country.states.forEach((state, si) => {
      const stateId = db.run(
        'INSERT INTO state_provinces (country_id, name, display_order) VALUES (?, ?, ?)',
        countryId,
        state.name,
        si + 1,
      ).lastInsertRowid;
      state.cities.forEach((city, i) =>
        db.run('INSERT INTO cities (state_province_id, name, display_order) VALUES (?, ?, ?)', stateId, city, i + 1),
      );
    });
  });
}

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
      '<p>تلفن پشتیبانی: ۰۲۱-۱۲۳۴۵۶۷۸ (شنبه تا پنجشنبه، ۹ تا ۱۷)</p>' +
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
];

/** Fills a new database in one transaction; a database that was seeded before is left as it is. */
export async function seedStore(db: Db, seed: SeedName): Promise<void> {
  if (getMeta(db, 'seed') !== undefined) return;
  const customers = seed === 'default' ? CUSTOMERS : [];
  const hashes = await Promise.all(customers.map((c) => hashPassword(c.password)));
  db.tx(() => {
    if (getMeta(db, 'seed') !== undefined) return;
    seedSettings(db);
    seedRegions(db);
    if (seed === 'default') {
      seedCatalog(db, CATALOG);
      TOPICS.forEach((topic, i) => putTopic(db, { ...topic, DisplayOrder: i + 1 }));
      customers.forEach((c, i) => insertCustomer(db, c, hashes[i]!));
    }
    setMeta(db, 'seed', seed);
  });
}
