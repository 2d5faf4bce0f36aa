/*
 * Fills a shop database with a demo catalogue: a two-level category tree, then products with their
 * pictures, attributes, specifications and reviews, then the links between products. Each product
 * is first worked out as a plain plan, either from a hand-written entry or from a kind template
 * plus random draws, and a writer then turns that plan into rows. One Random built from the seed
 * is shared by planning and writing, so the order of draws is part of the result: adding, dropping
 * or moving a draw changes what later draws are used for. Categories go in first because products
 * need their ids, and relations go last because they choose among products already stored.
 */
import { shade } from '../core/artwork.ts';
import { CONTROL_TYPE as T, TEXT_TYPES, type ControlType } from '../catalog/control-types.ts';
import { searchText } from '../catalog/search.ts';
import type { Db } from '../db.ts';
import { faDigits } from '../money.ts';
import {
  ADJECTIVES,
  CARD_COLORS,
  CATALOG,
  COUNTRIES,
  CUSTOMER_NAMES,
  HAND_PRODUCTS,
  MODELS,
  PALETTE,
  REVIEW_REPLIES,
  REVIEW_TEXTS,
  type AttributeKey,
  type AttributeSpec,
  type AttributeUse,
  type AttributeValueSpec,
  type CategorySpec,
  type KindSpec,
  type ProductSpec,
} from './catalog-data.ts';
import { Random } from './random.ts';

/**
 * Date.UTC counts months from zero, so 5 means June. Product and review times are worked out from
 * this fixed moment instead of the clock, so they don't depend on the day the seeding is run.
 */
export const SEED_DATE = Date.UTC(2026, 5, 1, 8, 0, 0);
const DAY = 86_400_000;

/** The last path segment of a product's address: words joined by "-". */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[«»()،,.؟?!:؛]/g, ' ')
    .trim()
    .split(/[\s\u200c]+/)
    .filter(Boolean)
    .join('-');
}

/**
 * Derives a second colour by rotating the red, green and blue channels. With turn 1, #00838f has
 * the parts 00, 83, 8f and becomes #838f00. The input must be "#" and six hex digits; padStart
 * keeps a channel below 16 at two digits, so the output has the same form.
 */
function shiftColor(hex: string, turn: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const parts = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const rotated = parts.map((_, i) => parts[(i + turn) % 3]!);
  return `#${rotated.map((p) => p.toString(16).padStart(2, '0')).join('')}`;
}

/** Shop prices: whole thousands below a million toman, whole ten-thousands above. */
function roundPrice(amount: number): number {
  // The step is chosen from the amount before rounding: 1,234,567 becomes 1,230,000, while 999,600
  // still uses the thousand step and becomes 1,000,000. The lower bound of one step means a tiny
  // amount such as 300 gives 1,000 and not 0, so a small percentage surcharge does not vanish.
  const step = amount >= 1_000_000 ? 10_000 : 1_000;
  return Math.max(step, Math.round(amount / step) * step);
}

// ---- what one product becomes before it is written ----

interface ValuePlan extends AttributeValueSpec {
  /** Index into the product's pictures of the picture that shows this value. */
  picture?: number;
}

/**
 * The name and control type decide what the shopper sees. The order of values matters, since it
 * becomes their display order.
 */
interface AttributePlan {
  name: string;
  controlType: ControlType;
  required: boolean;
  /**
   * Set only for text controls; the writer stores an empty string when it is absent.
   */
  defaultValue?: string;
  values: ValuePlan[];
}

/**
 * A picture has no id until it is written, so values refer to it by its position in the product's
 * list. Reordering the list after planPictures has run would point values at the wrong pictures.
 */
interface PicturePlan {
  color: string;
  label: string;
  alt: string;
}

interface SpecPlan {
  name: string;
  value: string;
  color?: string;
}

interface ProductPlan {
  name: string;
  sku: string;
  shape: string;
  short: string;
  full: string;
  price: number;
  /**
   * For both oldPrice and discountPrice, 0 means the product has none.
   */
  oldPrice: number;
  discountPrice: number;
  stock: number;
  minQuantity: number;
  callForPrice: boolean;
  maker: string;
  home: boolean;
  isNew: boolean;
  /**
   * ISO string; reviews parse it back to find the earliest time a review may carry.
   */
  createdOn: string;
  views: number;
  sold: number;
  pictures: PicturePlan[];
  attributes: AttributePlan[];
  specs: SpecPlan[];
  /** The word reviews use for the goods. */
  reviewWord: string;
}

/**
 * Pairs of design name and the colour that stands for it on the swatch and in the product picture.
 */
const DESIGNS: [string, string][] = [
  ['اسلیمی', '#00838f'],
  ['گل‌دار', '#ad1457'],
  ['هندسی', '#283593'],
  ['ساده', '#9e9e9e'],
  ['سنتی', '#6d4c41'],
  ['راه‌راه', '#2e7d32'],
];

/**
 * Names missing from PALETTE are dropped before sampling, which is what makes the later non-null
 * lookup hold. The first colour drawn is preselected. With a chance of 0.3 the last one costs 4%
 * more, so at a price of 450,000 it adds 18,000; -1 matches no index and leaves them all at the
 * base price.
 */
function colorValues(rng: Random, names: string[], price: number): ValuePlan[] {
  const chosen = rng.sample(
    names.filter((n) => PALETTE[n]),
    rng.int(3, 4),
  );
  const premium = rng.chance(0.3) ? chosen.length - 1 : -1;
  return chosen.map((name, i) => ({
    name,
    color: PALETTE[name]!,
    preselected: i === 0,
    priceAdjustment: i === premium ? roundPrice(price * 0.04) : 0,
  }));
}

/**
 * Builds one attribute from a short template key. A trailing "!" marks it as required: "size!"
 * gives the key "size" with required set. For sizes, weight and grind, being required also removes
 * the preselected value, so the shopper has to choose. Percentage surcharges are taken from the
 * product's rounded price, so that must be settled before this runs.
 */
function templateAttribute(
  use: AttributeUse,
  kind: KindSpec,
  price: number,
  rng: Random,
): AttributePlan {
  const required = use.endsWith('!');
  const key = (required ? use.slice(0, -1) : use) as AttributeKey;
  // Leaves the defaultValue key out altogether when none is given, instead of storing undefined.
  const plan = (
    name: string,
    controlType: ControlType,
    values: ValuePlan[] = [],
    defaultValue?: string,
  ): AttributePlan => ({
    name,
    controlType,
    required,
    values,
    ...(defaultValue === undefined ? {} : { defaultValue }),
  });
  // extra maps a value's index to its surcharge, and indexes not listed cost nothing extra. A
  // preselected of null equals no index, so nothing is ticked.
  const choice = (
    names: string[],
    preselected: number | null,
    extra: Record<number, number> = {},
  ): ValuePlan[] =>
    names.map((name, i) => ({
      name,
      preselected: i === preselected,
      priceAdjustment: extra[i] ?? 0,
    }));

  // There is no default branch, so a new AttributeKey needs its own case here.
  switch (key) {
    case 'color':
      return plan(
        'رنگ',
        T.ColorSquares,
        colorValues(rng, kind.colors ?? ['مشکی', 'سفید', 'آبی'], price),
      );
    case 'size':
      return plan(
        'سایز',
        T.DropdownList,
        choice(['S', 'M', 'L', 'XL', 'XXL'], required ? null : 1, { 4: roundPrice(price * 0.06) }),
      );
    case 'shoe-size':
      return plan(
        'سایز',
        T.DropdownList,
        choice(['۳۹', '۴۰', '۴۱', '۴۲', '۴۳', '۴۴'], required ? null : 3),
      );
    case 'storage':
      return plan(
        'حافظه داخلی',
        T.RadioList,
        choice(['۱۲۸ گیگابایت', '۲۵۶ گیگابایت', '۵۱۲ گیگابایت'], 0, {
          1: roundPrice(price * 0.15),
          2: roundPrice(price * 0.35),
        }),
      );
    case 'ram':
      return plan(
        'حافظه رم',
        T.RadioList,
        choice(['۸ گیگابایت', '۱۶ گیگابایت', '۳۲ گیگابایت'], 0, {
          1: roundPrice(price * 0.12),
          2: roundPrice(price * 0.3),
        }),
      );
    case 'warranty':
      return plan(
        'گارانتی',
        T.RadioList,
        choice(['گارانتی ۱۸ ماهه', 'گارانتی ۳۶ ماهه'], 0, { 1: roundPrice(price * 0.07) }),
      );
    case 'gift':
      return plan(
        'بسته‌بندی هدیه',
        T.Checkboxes,
        choice(['کادوپیچ', 'کارت تبریک'], null, { 0: 30_000, 1: 15_000 }),
      );
    case 'service':
      return plan(
        'خدمات',
        T.Checkboxes,
        choice(['نصب و راه‌اندازی در محل', 'بیمه یک‌ساله تجهیزات'], null, {
          0: 250_000,
          1: roundPrice(price * 0.03),
        }),
      );
    case 'engrave':
      return plan('متن حکاکی', T.TextBox, [], '');
    case 'print':
      return plan('نام برای چاپ روی کالا', T.TextBox, [], '');
    case 'message':
      return plan('متن کارت هدیه', T.MultilineTextbox, [], '');
    case 'delivery':
      return plan('تاریخ تحویل دلخواه', T.Datepicker);
    case 'upload':
      return plan('تصویر دلخواه برای چاپ', T.FileUpload);
    case 'design': {
      // The first design drawn is preselected and the third costs 5% more. Because the control is
      // ImageSquares, planPictures will give each of these designs its own picture.
      const designs = rng.sample(DESIGNS, 3);
      return plan(
        'طرح',
        T.ImageSquares,
        designs.map(([name, color], i) => ({
          name,
          color,
          preselected: i === 0,
          priceAdjustment: i === 2 ? roundPrice(price * 0.05) : 0,
        })),
      );
    }
    // Every item is ticked and carries no surcharge, so this attribute does not stop the product
    // from being discounted.
    case 'included':
      return plan(
        'اقلام همراه',
        T.ReadonlyCheckboxes,
        (kind.included ?? ['دفترچه راهنما']).map((name) => ({ name, preselected: true })),
      );
    // Adjustments come on top of the base price, which is for 250 g. At 200,000, the 500 g pack
    // adds 200,000 for a total of 400,000, and the 1 kg pack adds 560,000 for a total of 760,000.
    case 'weight':
      return plan(
        'وزن',
        T.DropdownList,
        choice(['۲۵۰ گرم', '۵۰۰ گرم', '۱ کیلوگرم'], required ? null : 0, {
          1: price,
          2: roundPrice(price * 2.8),
        }),
      );
    case 'grind':
      return plan(
        'نوع آسیاب',
        T.RadioList,
        choice(['دانه کامل', 'آسیاب برای اسپرسو', 'آسیاب برای فرانسه'], required ? null : 0, {
          1: 20_000,
          2: 20_000,
        }),
      );
    case 'frame':
      return plan(
        'قاب',
        T.RadioList,
        choice(['بدون قاب', 'قاب چوبی', 'قاب خاتم'], 0, {
          1: roundPrice(price * 0.2),
          2: roundPrice(price * 0.45),
        }),
      );
  }
}

/** Pictures: one per colour and one per design where the product has them, otherwise one to three views. */
function planPictures(
  name: string,
  attributes: AttributePlan[],
  fallback: string[],
  rng: Random | null,
): PicturePlan[] {
  // Besides returning the pictures, this writes each value's picture index into the attributes
  // passed in. The plan must therefore carry those same attribute objects, not copies made
  // earlier.
  const pictures: PicturePlan[] = [];
  for (const attribute of attributes) {
    if (attribute.controlType !== T.ColorSquares && attribute.controlType !== T.ImageSquares)
      continue;
    for (const value of attribute.values) {
      value.picture = pictures.length;
      const label =
        attribute.controlType === T.ColorSquares
          ? `${name} – ${value.name}`
          : `${name} – طرح ${value.name}`;
      pictures.push({ color: value.color ?? fallback[0]!, label, alt: label.replace(' – ', '، ') });
    }
  }
  // Plain views are made only when no colour or design produced a picture. A null rng, as used for
  // hand-written products, fixes the number at two and takes no draw.
  if (pictures.length) return pictures;
  const views = rng
    ? rng.weighted([
        [1, 3],
        [2, 4],
        [3, 3],
      ] as const)
    : 2;
  // The empty first suffix is falsy, so the first view is labelled with the bare product name.
  const suffixes = ['', 'نمای دیگر', 'بسته‌بندی'];
  for (let i = 0; i < views; i++) {
    const label = suffixes[i] ? `${name} – ${suffixes[i]}` : name;
    pictures.push({
      color: fallback[i % fallback.length]!,
      label,
      alt: label.replace(' – ', '، '),
    });
  }
  return pictures;
}

function featureList(features: string[]): string {
  return `<ul>${features.map((f) => `<li>${f}</li>`).join('')}</ul>`;
}

function commonSpecs(
  rng: Random,
  category: CategorySpec,
  attributes: AttributePlan[],
  features: string[],
): SpecPlan[] {
  const specs: SpecPlan[] = [];
  // The main colour is the preselected value, or the first one if none is preselected. Products
  // without a colour attribute, or with an empty one, simply get no such row.
  const colour = attributes.find((a) => a.controlType === T.ColorSquares);
  const main = colour?.values.find((v) => v.preselected) ?? colour?.values[0];
  if (colour && main) specs.push({ name: 'رنگ اصلی', value: main.name, color: main.color });
  specs.push({ name: 'کشور سازنده', value: rng.pick(COUNTRIES) });
  specs.push({ name: 'گارانتی', value: category.warranty });
  specs.push({ name: 'ویژگی‌های برجسته', value: featureList(features) });
  return specs;
}

function handPlan(
  p: ProductSpec,
  category: CategorySpec,
  sku: string,
  index: number,
  rng: Random,
): ProductPlan {
  // Each value is copied because planPictures writes a picture index into it; without the copy
  // that would alter the shared catalogue data.
  const attributes: AttributePlan[] = (p.attributes ?? []).map((a: AttributeSpec) => ({
    name: a.name,
    controlType: a.controlType,
    required: a.required === true,
    values: (a.values ?? []).map((v) => ({ ...v })),
    ...(TEXT_TYPES.has(a.controlType) ? { defaultValue: '' } : {}),
  }));
  const short = `<p>${p.name}، ساخت ${p.maker}؛ ${p.features[0] ?? ''}.</p>`;
  const full =
    `<h3>معرفی ${p.name}</h3>` +
    `<p>${p.name} از گروه ${category.name} است. ${category.intro}</p>` +
    `<h4>ویژگی‌ها</h4>${featureList(p.features)}` +
    `<p>ضمانت اصالت کالا و امکان بازگشت تا هفت روز.</p>`;
  // Drawn before the plan is built because views are a multiple of it, which keeps the view count
  // in proportion to sales.
  const sold = rng.int(40, 900);
  return {
    name: p.name,
    sku,
    shape: p.shape,
    short,
    full,
    price: p.price,
    oldPrice: p.oldPrice ?? 0,
    discountPrice: p.discountPrice ?? 0,
    stock: p.stock,
    minQuantity: 1,
    callForPrice: p.callForPrice === true,
    maker: p.maker,
    home: p.home === true,
    isNew: p.isNew === true,
    createdOn: new Date(SEED_DATE - index * 2 * DAY).toISOString(),
    views: sold * rng.int(4, 12) + rng.int(0, 400),
    sold,
    pictures: planPictures(
      p.name,
      attributes,
      [category.color, shiftColor(category.color, 1)],
      null,
    ),
    attributes,
    specs: commonSpecs(rng, category, attributes, p.features),
    reviewWord: 'محصول',
  };
}

/**
 * Tracks product names and slugs separately, since two different names can reduce to the same
 * slug, for instance when they differ only in punctuation. Checking a name does not reserve it;
 * only add does.
 */
class Names {
  private readonly names = new Set<string>();
  private readonly slugs = new Set<string>();

  has(name: string): boolean {
    return this.names.has(name);
  }

  add(name: string): string {
    this.names.add(name);
    let se = slug(name);
    // The first product keeps the plain slug and later clashes get -2, -3 and so on, counted from
    // the base slug, so suffixes don't pile up.
    for (let n = 2; this.slugs.has(se); n++) se = `${slug(name)}-${n}`;
    this.slugs.add(se);
    return se;
  }
}

function productName(kind: KindSpec, maker: string, rng: Random, names: Names): string {
  // Tries up to 30 random names. Kinds with titles use only those; kinds with variants use them
  // for the first 10 tries and then move on to model names, which offer more combinations.
  for (let attempt = 0; attempt < 30; attempt++) {
    let name: string;
    if (kind.titles) name = `${kind.kind} «${rng.pick(kind.titles)}»`;
    else if (kind.variants && attempt < 10)
      name = `${kind.kind} ${rng.pick(kind.variants)} ${maker}`;
    else {
      const model = rng.pick(MODELS);
      name = rng.chance(0.45)
        ? `${kind.kind} ${maker} مدل ${model} ${faDigits(rng.int(2, 20))}`
        : `${kind.kind} ${maker} مدل ${model}`;
    }
    if (!names.has(name)) return name;
  }
  // Reached when every try was taken. Counting up from 2 must end, as the set of used names is
  // finite.
  let n = 2;
  while (names.has(`${kind.kind} ${maker} ${faDigits(n)}`)) n++;
  return `${kind.kind} ${maker} ${faDigits(n)}`;
}

/**
 * Plans one product from its kind. The name is only checked against names, not added, so the
 * caller must write this plan before asking for the next one or two products could share a name.
 */
function generatedPlan(
  kind: KindSpec,
  category: CategorySpec,
  sku: string,
  rng: Random,
  names: Names,
): ProductPlan {
  const maker = rng.pick(kind.makers);
  const name = productName(kind, maker, rng, names);
  const [low, high] = kind.price;
  // The exponent pulls prices towards the low end: a draw of 0.5 becomes about 0.33, so a range of
  // 1,000,000 to 2,000,000 gives 1,330,000 and not 1,500,000.
  const price = roundPrice(low + (high - low) * rng.next() ** 1.6);
  const attributes = (kind.attrs ?? []).map((use) => templateAttribute(use, kind, price, rng));
  const adjusts = attributes.some((a) => a.values.some((v) => v.priceAdjustment));

  // A store discount and a former price are told apart on screen; a product gets at most one, and
  // only products whose price does not move with attributes are discounted.
  let oldPrice = 0;
  let discountPrice = 0;
  // One roll settles both cases. Below 0.14 a product with fixed prices gets a discount of 7 to
  // 22%; one with surcharges falls through to the second test and gets a former price instead, 8
  // to 30% above the current one.
  const roll = rng.next();
  if (roll < 0.14 && !adjusts) discountPrice = roundPrice(price * (0.78 + rng.next() * 0.15));
  else if (roll < 0.32) oldPrice = roundPrice(price * (1.08 + rng.next() * 0.22));

  const state = rng.weighted([
    ['out', 9],
    ['call', 4],
    ['low', 10],
    ['normal', 77],
  ] as const);
  // The call state also draws a number here, but the plan replaces it with its own figure below.
  const stock = state === 'out' ? 0 : state === 'low' ? rng.int(1, 3) : rng.int(4, 150);
  const features = rng.sample(kind.features, 3);
  const [adj1, adj2] = rng.sample(ADJECTIVES, 2);
  const material = kind.materials ? rng.pick(kind.materials) : null;
  const short = `<p>${name}؛ ${adj1} و ${adj2}، ${features[0]}.</p>`;
  const full =
    `<h3>معرفی ${name}</h3>` +
    `<p>${name} محصولی ${adj1} از ${maker} است که برای استفاده روزمره طراحی شده است. ${category.intro}</p>` +
    `<h4>ویژگی‌ها</h4>${featureList(features)}` +
    (material ? `<p><strong>جنس:</strong> ${material}</p>` : '') +
    `<p>${category.warranty}؛ ارسال به سراسر کشور و امکان بازگشت تا هفت روز.</p>`;

  // The kind's own rows come first, then the material, then the common ones; the writer keeps this
  // as the display order. The inner name hides the product's name within this callback.
  const specs: SpecPlan[] = (kind.specs ?? []).map(([name, values]) => ({
    name,
    value: rng.pick(values),
  }));
  if (material) specs.push({ name: 'جنس', value: material });
  specs.push(...commonSpecs(rng, category, attributes, features));

  // Exponents above 1 favour small results: a draw of 0.5 gives an age of 170 days and 225 sales,
  // not 210 and 450. Products up to 40 days old are marked as new.
  const age = Math.floor(rng.next() ** 1.3 * 420);
  const sold = Math.floor(rng.next() ** 2 * 900);
  const cards = rng.sample(CARD_COLORS, 3);
  return {
    name,
    sku,
    shape: kind.shape,
    short,
    full,
    price,
    oldPrice,
    discountPrice,
    stock: state === 'call' ? rng.int(2, 20) : stock,
    minQuantity: kind.minQuantity ?? 1,
    callForPrice: state === 'call',
    maker,
    home: false,
    isNew: age <= 40,
    createdOn: new Date(SEED_DATE - age * DAY - rng.int(0, 36_000) * 1000).toISOString(),
    views: sold * rng.int(4, 12) + rng.int(0, 400),
    sold,
    pictures: planPictures(name, attributes, cards, rng),
    attributes,
    specs,
    reviewWord: kind.kind,
  };
}

// ---- writing ----

class CatalogWriter {
  private readonly manufacturers = new Map<string, number>();
  private readonly specNames = new Map<string, number>();
  readonly names = new Names();
  private readonly db: Db;
  private readonly rng: Random;

  constructor(db: Db, rng: Random) {
    this.db = db;
    this.rng = rng;
  }

  private manufacturer(name: string): void {
    // The display order follows first appearance. Products store the maker's name rather than this
    // id, so nothing is returned.
    if (this.manufacturers.has(name)) return;
    const id = this.db.run(
      'INSERT INTO manufacturers (name, display_order) VALUES (?, ?)',
      name,
      this.manufacturers.size + 1,
    ).lastInsertRowid;
    this.manufacturers.set(name, id);
  }

  private specAttributeId(name: string): number {
    let id = this.specNames.get(name);
    if (id === undefined) {
      id = this.db.run(
        'INSERT INTO specification_attributes (name, display_order) VALUES (?, ?)',
        name,
        this.specNames.size + 1,
      ).lastInsertRowid;
      this.specNames.set(name, id);
    }
    return id;
  }

  /**
   * Returns the new product's id. The product row goes first because the other rows carry its id,
   * and pictures go before attributes because values store picture ids.
   */
  product(plan: ProductPlan, categoryId: number, order: number): number {
    const db = this.db;
    this.manufacturer(plan.maker);
    const seName = this.names.add(plan.name);
    const id = db.run(
      `INSERT INTO products (name, se_name, sku, short_description, full_description, price, old_price, discount_price,
         stock_quantity, order_minimum_quantity, call_for_price, manufacturer, show_on_home, mark_as_new, display_order,
         view_count, sold_count, search_text, created_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      plan.name,
      seName,
      plan.sku,
      plan.short,
      plan.full,
      plan.price,
      plan.oldPrice,
      plan.discountPrice,
      plan.stock,
      plan.minQuantity,
      plan.callForPrice ? 1 : 0,
      plan.maker,
      plan.home ? 1 : 0,
      plan.isNew ? 1 : 0,
      order,
      plan.views,
      plan.sold,
      searchText(plan.name, plan.short, plan.maker, plan.sku),
      plan.createdOn,
    ).lastInsertRowid;
    db.run(
      'INSERT INTO product_categories (product_id, category_id, display_order) VALUES (?, ?, ?)',
      id,
      categoryId,
      order,
    );

    // Kept in the plan's order, so that a value's picture index can be used directly to find the
    // stored id.
    const pictureIds = plan.pictures.map(
      (pic, i) =>
        db.run(
          'INSERT INTO pictures (product_id, display_order, color, label, alt, shape) VALUES (?, ?, ?, ?, ?, ?)',
          id,
          i + 1,
          pic.color,
          pic.label,
          pic.alt,
          plan.shape,
        ).lastInsertRowid,
    );
    plan.attributes.forEach((a, ai) => {
      const attributeId = db.run(
        'INSERT INTO product_attributes (product_id, name, control_type, is_required, default_value, display_order) VALUES (?, ?, ?, ?, ?, ?)',
        id,
        a.name,
        a.controlType,
        a.required ? 1 : 0,
        a.defaultValue ?? '',
        ai + 1,
      ).lastInsertRowid;
      a.values.forEach((v, vi) => {
        db.run(
          `INSERT INTO product_attribute_values (attribute_id, name, price_adjustment, is_preselected, color_rgb, picture_id, display_order)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          attributeId,
          v.name,
          v.priceAdjustment ?? 0,
          v.preselected ? 1 : 0,
          v.color ?? '',
          v.picture === undefined ? null : pictureIds[v.picture]!,
          vi + 1,
        );
      });
    });
    // Looking up the specification name may insert it first, so the row it refers to exists before
    // this one is written.
    plan.specs.forEach((s, si) => {
      db.run(
        `INSERT INTO product_specifications (product_id, specification_attribute_id, value_raw, color_rgb, display_order)
         VALUES (?, ?, ?, ?, ?)`,
        id,
        this.specAttributeId(s.name),
        s.value,
        s.color ?? '',
        si + 1,
      );
    });
    this.reviews(id, plan);
    return id;
  }

  private reviews(productId: number, plan: ProductPlan): void {
    const rng = this.rng;
    const count = rng.weighted([
      [0, 28],
      [1, 15],
      [2, 15],
      [3, 15],
      [4, 10],
      [5, 9],
      [6, 8],
    ] as const);
    // Reviews are spread between the product's creation and SEED_DATE. The span is at least one
    // day, so for a product created at SEED_DATE itself, reviews can fall up to a day later.
    const from = Date.parse(plan.createdOn);
    for (let i = 0; i < count; i++) {
      const rating = rng.weighted([
        [5, 40],
        [4, 30],
        [3, 15],
        [2, 8],
        [1, 7],
      ] as const);
      // The mood selects matching titles, texts and replies, so wording agrees with the stars.
      // Poor reviews are answered most often, at 0.7.
      const mood = rating >= 4 ? 'good' : rating === 3 ? 'fair' : 'poor';
      const words = REVIEW_TEXTS[mood];
      const replyChance = { good: 0.15, fair: 0.3, poor: 0.7 }[mood];
      const written = from + rng.next() * Math.max(DAY, SEED_DATE - from);
      this.db.run(
        `INSERT INTO product_reviews (product_id, customer_name, title, review_text, reply_text, rating, created_on)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        productId,
        rng.pick(CUSTOMER_NAMES),
        rng.pick(words.titles),
        rng.pick(words.texts).replaceAll('{kind}', plan.reviewWord),
        rng.chance(replyChance) ? rng.pick(REVIEW_REPLIES[mood]) : '',
        rating,
        new Date(Math.round(written)).toISOString(),
      );
    }
  }
}

/**
 * What the relation step needs to know about a stored product: its id and the ids of its top-level
 * category and sub-category.
 */
interface Placed {
  id: number;
  top: number;
  sub: number;
}

/** Writes the category tree, the products (pictures, attributes, specifications, reviews) and their relations. */
export function seedCatalog(db: Db, categories: CategorySpec[] = CATALOG, seed = 1405): void {
  const rng = new Random(seed);
  const writer = new CatalogWriter(db, rng);
  db.tx(() => {
    // Keyed by the sub-category's seName, which must be unique across the whole tree and not just
    // within its parent, or the later entry would replace the earlier one.
    const subIds = new Map<string, { id: number; top: number; category: CategorySpec }>();
    categories.forEach((category, ci) => {
      const topId = db.run(
        `INSERT INTO categories (parent_id, name, se_name, description, color, shape, display_order, show_on_home, featured)
         VALUES (0, ?, ?, ?, ?, ?, ?, 1, ?)`,
        category.name,
        category.seName,
        `<p>${category.intro}</p>`,
        category.color,
        category.shape,
        ci + 1,
        category.featured ? 1 : 0,
      ).lastInsertRowid;
      category.subs.forEach((sub, si) => {
        // Each sub-category takes a shade of its parent's colour, cycling through five factors,
        // and the shape of its first kind, or the parent's shape if it has no kinds.
        const id = db.run(
          `INSERT INTO categories (parent_id, name, se_name, description, color, shape, display_order)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          topId,
          sub.name,
          sub.seName,
          `<p>${sub.name} در گروه ${category.name}.</p>`,
          shade(category.color, [1, 0.78, 0.62, 0.88, 0.7][si % 5]!),
          sub.kinds[0]?.shape ?? category.shape,
          si + 1,
        ).lastInsertRowid;
        subIds.set(sub.seName, { id, top: topId, category });
      });
    });

    // Last position used in each sub-category. Hand-written products are placed first, so they
    // come before the generated ones.
    const order = new Map<number, number>();
    const nextOrder = (subId: number) => {
      const n = (order.get(subId) ?? 0) + 1;
      order.set(subId, n);
      return n;
    };
    const placed: Placed[] = [];
    // Runs on across all groups, unlike pi, so each hand-written product is dated two days before
    // the previous one. Item numbers restart at 1001 in each group, which means groups need
    // different prefixes.
    let index = 0;
    for (const group of HAND_PRODUCTS) {
      group.products.forEach((p, pi) => {
        const sub = subIds.get(p.sub);
        // Hand-written products are used even when the caller passes its own categories, so those
        // must include each sub-category named here.
        if (!sub) throw new Error(`hand-written product ${p.name}: no sub-category ${p.sub}`);
        const plan = handPlan(p, sub.category, `${group.prefix}-${1001 + pi}`, index++, rng);
        placed.push({
          id: writer.product(plan, sub.id, nextOrder(sub.id)),
          top: sub.top,
          sub: sub.id,
        });
      });
    }

    const specials: number[] = [];
    for (const category of categories) {
      // Counts through all sub-categories of a category, because they share one SKU prefix.
      // Generated numbers start at 2001, above the hand-written range.
      let n = 0;
      for (const sub of category.subs) {
        const target = subIds.get(sub.seName)!;
        for (let i = 0; i < sub.count; i++) {
          // Kinds take turns: with three kinds and a count of 7 they get 3, 2 and 2 products. A
          // sub-category with a count above zero needs at least one kind.
          const kind = sub.kinds[i % sub.kinds.length]!;
          const plan = generatedPlan(
            kind,
            category,
            `${category.skuPrefix}-${2001 + n++}`,
            rng,
            writer.names,
          );
          const id = writer.product(plan, target.id, nextOrder(target.id));
          placed.push({ id, top: target.top, sub: target.id });
          // Only products that can be ordered at a shown price qualify for the home screen: in
          // stock and not sold by call.
          if ((plan.discountPrice || plan.oldPrice) && plan.stock > 0 && !plan.callForPrice)
            specials.push(id);
        }
      }
    }
    // Special offers on the home screen: the hand-written ones plus a few discounted products.
    for (const id of rng.sample(specials, 8))
      db.run('UPDATE products SET show_on_home = 1 WHERE id = ?', id);

    // Links run one way, from id to other. OR IGNORE makes SQLite skip a row that breaks a
    // uniqueness constraint instead of failing the run.
    const relate = (id: number, kind: string, other: number, position: number) =>
      db.run(
        'INSERT OR IGNORE INTO product_relations (product_id, kind, other_id, display_order) VALUES (?, ?, ?, ?)',
        id,
        kind,
        other,
        position,
      );
    // Runs once all products exist, so early ones can link to later ones. Each product scans the
    // full list three times, so the work grows with the square of the catalogue size.
    for (const p of placed) {
      const sameSub = placed.filter((o) => o.sub === p.sub && o.id !== p.id);
      rng.sample(sameSub, 5).forEach((o, i) => relate(p.id, 'related', o.id, i + 1));
      const sameTop = placed.filter((o) => o.top === p.top && o.sub !== p.sub);
      const elsewhere = placed.filter((o) => o.top !== p.top);
      // Neighbours from the same top-level category come before the two from elsewhere. The groups
      // cannot overlap, since one requires the same top and the other a different one.
      [...rng.sample(sameTop, 3), ...rng.sample(elsewhere, 2)].forEach((o, i) =>
        relate(p.id, 'also_purchased', o.id, i + 1),
      );
    }
  });
}
