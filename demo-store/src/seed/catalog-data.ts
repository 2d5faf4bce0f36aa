// The demo catalog as data: the category tree, hand-written products, and the vocabulary the
// generator builds the rest of the catalog from. Prices are in toman.
import { CONTROL_TYPE as T, type ControlType } from '../catalog/control-types.ts';

/** Attribute templates a product kind can carry; a trailing "!" makes the attribute required. */
export type AttributeKey =
  | 'color'
  | 'size'
  | 'shoe-size'
  | 'storage'
  | 'ram'
  | 'warranty'
  | 'gift'
  | 'service'
  | 'engrave'
  | 'print'
  | 'message'
  | 'delivery'
  | 'upload'
  | 'design'
  | 'included'
  | 'weight'
  | 'grind'
  | 'frame';

/**
 * The template literal type spreads over the union, so every key exists in two forms, such as
 * 'size' and 'size!', and a misspelled key in CATALOG fails to compile. The mark is part of the
 * string: code that looks a key up has to strip it first and keep the answer. It lets one template
 * serve both ways: the men's shirt asks for 'size!', while the sweatshirt offers plain 'size'.
 */
export type AttributeUse = AttributeKey | `${AttributeKey}!`;

/**
 * One choice within an attribute, such as a single size or storage option. A plain choice needs
 * nothing but its name, so readers must expect the other three fields to be undefined. The 256 GB
 * phone option, for example, carries a name and a price adjustment and leaves the colour and the
 * preselection out.
 */
export interface AttributeValueSpec {
  /**
   * Text of the choice, and also its identity inside the list, because there is no separate id.
   * The sizes helper compares this exact string to find its default, so the shoe size '۴۲' in
   * Persian digits would not match '42' in Latin ones.
   */
  name: string;
  /**
   * Holds a CSS hex string, unlike KindSpec.colors, which holds Persian colour names to be found
   * in PALETTE. COLOR_ATTRIBUTE is the one place here that fills it, next to a ColorSquares
   * control. The type is a plain string, so a colour name put here by mistake would still compile.
   */
  color?: string;
  /**
   * An amount in toman relative to the product's price, not a price of its own. The 18_500_000
   * phone gives its 256 GB option 3_000_000, which comes to 21_500_000, while the 128 GB option
   * has no adjustment and stays at the base price. Leaving it out therefore means the same as
   * zero.
   */
  priceAdjustment?: number;
  /**
   * The choice that is already picked when the product opens. The sizes helper writes an explicit
   * false on the other values, while literal entries simply omit the field, so false and undefined
   * must be treated alike. The type doesn't stop two values of one list from being marked; for a
   * radio or dropdown list keep it to one.
   */
  preselected?: boolean;
}

/** A hand-written attribute (the generated ones come from the templates). */
export interface AttributeSpec {
  /**
   * Label of the attribute as the customer reads it. It doesn't identify a fixed set of values:
   * the T-shirt and the sport shoes both have an attribute called 'سایز', one holding S to XL and
   * the other ۴۰ to ۴۴. Code that merges attributes by name must still keep the values apart for
   * each product.
   */
  name: string;
  /**
   * Decides how the customer answers and so whether values are needed. Colour squares, dropdown,
   * radio and check box attributes below all bring a list, while the TextBox on the mug brings
   * none. The compiler doesn't link the two fields, so keep them in step when changing a control.
   */
  controlType: ControlType;
  /**
   * Left out means optional, as for the mug's printed name and the book's gift wrapping. Generated
   * products express the same thing with the trailing "!" of AttributeUse. The required attributes
   * written here also preselect one value, so the customer starts with a valid answer.
   */
  required?: boolean;
  /**
   * Undefined for free-text attributes, since there is nothing to choose from, so a reader must
   * handle its absence before looping. The array order is the intended reading order, for example
   * S, M, L, XL, which an alphabetical sort would turn into L, M, S, XL.
   */
  values?: AttributeValueSpec[];
}

/**
 * A product whose facts are all fixed, in contrast to KindSpec, which gives ranges and pools to
 * draw from. It doesn't name its top-level category: that comes from the prefix of the group in
 * HAND_PRODUCTS that holds it, and the sub field narrows it down. Both must point to the same
 * branch of CATALOG, which the types can't check.
 */
export interface ProductSpec {
  /**
   * The complete name, used as written and not assembled from parts. It may already contain the
   * kind and the maker, as the first phone does, yet maker is still filled in separately. Some
   * names equal a kind exactly, such as 'ماگ سرامیکی', so a name alone doesn't show whether a
   * product was written by hand.
   */
  name: string;
  /** seName of the sub-category the product belongs to. */
  sub: string;
  /**
   * Drawn from the same loose vocabulary as the shapes of kinds and categories, and it may be an
   * approximation: the socks use 'shoe' and the winter jacket uses 'shirt'. As a plain string it
   * isn't checked for spelling. Some shapes, such as 'keyboard', 'iron' and 'calculator', occur
   * only in hand-written products, so don't judge by CATALOG alone which ones are in use.
   */
  shape: string;
  /**
   * One exact amount in toman, where a kind has a range. The underscores are only digit
   * separators, so 18_500_000 is the number 18500000. It is the base amount before any value's
   * priceAdjustment, and it has to be given even for a product marked callForPrice.
   */
  price: number;
  /**
   * The earlier, higher price, given only when there is a reduction to show. In each entry that
   * has it, it lies above price: the first phone went from 19_900_000 to 18_500_000, a drop of
   * 1_400_000 or about 7 percent. Nothing enforces that order, so keep it when editing either
   * number.
   */
  oldPrice?: number;
  discountPrice?: number;
  /**
   * Units on hand. Zero is a real value and not a gap: the bluetooth speaker has 0, which gives
   * the demo a sold-out product, and the knitted hat has just 2. Because the field is required,
   * code should compare it with a number and not treat a falsy value as unknown.
   */
  stock: number;
  /**
   * Free text, with no table of makers to refer to. The same maker is recognised only by identical
   * spelling, as with 'نوا' on the first phone and in the phone kind's makers. A full list of
   * makers has to be gathered from both places, because 'دقیق', the maker of the calculator,
   * occurs in no kind.
   */
  maker: string;
  /**
   * A flag beside the price, not a replacement for it: the laptop that sets it still has
   * 42_000_000 as its price and 3 in stock. Code that decides whether to show an amount must look
   * at this flag, since a filled-in price alone doesn't say that it may be shown.
   */
  callForPrice?: boolean;
  /**
   * Marks single products, and is independent of CategorySpec.featured, which works on whole
   * categories. The book 'سفر به آسمان' sets it although the books category isn't featured. Each
   * of the four hand-written groups has at least one such product, so removing an entry can leave
   * its group without any.
   */
  home?: boolean;
  /**
   * A fixed flag with no date behind it, so a product stays new until the data is edited. It
   * combines freely with the other flags: the first phone is new, on the home screen and reduced
   * in price all at once, while the winter jacket is only new.
   */
  isNew?: boolean;
  /**
   * Short selling points that all belong to this one product; the entries below give three each.
   * In KindSpec the field of the same name is a pool shared by many products, so the hand-written
   * headphones can promise 30 hours of playback while the generated kind speaks of 40.
   */
  features: string[];
  /**
   * Full definitions in display order, where a kind gives only template keys in attrs. The T-shirt
   * lists colour first and size second. An entry may be a shared constant such as COLOR_ATTRIBUTE,
   * so treat the objects as read-only: changing one in place would change it for every product
   * that refers to it.
   */
  attributes?: AttributeSpec[];
}

/**
 * A recipe for several similar products: fixed facts such as the shape, plus pools and a price
 * range to pick from. Naming has three modes. A kind with titles or variants uses them, and the
 * rest fall back to a model word; no kind here sets both titles and variants. The kind doesn't say
 * how many products it yields, because the count belongs to the sub-category and is shared by all
 * its kinds.
 */
export interface KindSpec {
  /**
   * A singular common noun phrase that starts the generated names, so the maker or variant must
   * read naturally after it: 'پسته' with the variant 'اکبری' and the maker 'زرین' becomes 'پسته
   * اکبری زرین'. The wording should also fit after "this" in a sentence, which is how the review
   * texts mention the kind of goods.
   */
  kind: string;
  /**
   * Different kinds may share one shape, so it can't serve as a key for the kind. The phone case
   * and the car phone holder both use 'phone' like the phones themselves, and 'box' stands for a
   * vacuum cleaner in one category and for sweets in another. Spelling isn't checked here either.
   */
  shape: string;
  /**
   * Lowest and highest price in toman, in that order. The tuple type guarantees two numbers but
   * not their order, so a swapped pair would compile; each entry below has the smaller one first.
   * Choose bounds that suit the goods, since they run from 25_000 for a pen up to 85_000_000 for a
   * laptop.
   */
  price: [number, number];
  /**
   * Needs at least one entry, because a pick from an empty list gives undefined, which would end
   * up in the product name. Several kinds have a single maker, such as the carpets. For books
   * these are publishers, and as the title pattern has no maker in it, they don't appear in the
   * name.
   */
  makers: string[];
  /** Names "<kind> <variant> <maker>" instead of "<kind> <maker> مدل <model>". */
  variants?: string[];
  /** Names "<kind> «<title>»" (books). */
  titles?: string[];
  /**
   * A pool and not a fixed list: it holds between two entries, as for the sandals, and six, as for
   * the phones. Code that wants a set number of features must cope with the shorter pools. Each
   * line should be able to stand beside any other of its kind, because the data doesn't say which
   * ones belong together.
   */
  features: string[];
  /**
   * Alternatives, not the parts of one fabric: a men's shirt may be cotton, 'کتان' or linen. A
   * blend is therefore written as a single entry, like 'نخ و ویسکوز' for the shawl. Here it is
   * used only in the clothing category, so readers elsewhere must expect undefined.
   */
  materials?: string[];
  /**
   * Pairs of a row label and the values that row may take. The phone has a battery row with 4500
   * or 5000 mAh to choose from. An array of pairs keeps the rows in written order, and one row
   * still needs the outer brackets. Some values contain <b> tags around the number while others
   * are plain, so they have to be rendered as HTML or the tags would show as text.
   */
  specs?: [string, string[]][];
  /**
   * Template keys in order. Two of them depend on a neighbouring field: each kind with 'color'
   * also has colors, and each kind with 'included' also has the included list. The type doesn't
   * demand this, so add both together. Leaving the field out, as the power bank does, means a
   * product without options.
   */
  attrs?: AttributeUse[];
  colors?: string[];
  /** Items that always come with the product (read-only check boxes). */
  included?: string[];
  /** Fewer than this many units cannot be ordered. */
  minQuantity?: number;
}

/**
 * The lower of the two levels in the tree, and the one that products hang on. It can't contain
 * further sub-categories, so a third level would need a change of type. Its total number of
 * products is the generated count plus the hand-written ones that name it: mobile-phones has 6 and
 * 1, which makes 7.
 */
export interface SubCategorySpec {
  /**
   * Display text only. It can be the same as the name of a kind inside it, as with 'کتاب' and
   * 'گوشی موبایل', so links between the data go through seName and never through this field.
   */
  name: string;
  /**
   * The key that ProductSpec.sub refers to. It is unique in the whole tree, also against the
   * category names, so a lookup needs no category to go with it. Renaming one means changing the
   * hand-written products that use it, because a stale value still compiles: sub is just a string.
   */
  seName: string;
  /** Generated products in this sub-category (besides the hand-written ones). */
  count: number;
  /**
   * Between one and three kinds share the sub-category's count, which is larger than the number of
   * kinds everywhere in CATALOG. Check that there are enough possible names before raising a
   * count. In sweets, dark chocolate has 3 variants by 2 makers and 'گز' has 3 by 1, so there are
   * 9 names for 5 products; beyond 9, names would have to repeat.
   */
  kinds: KindSpec[];
}

/**
 * The top level of the tree. It holds what its whole branch has in common, such as the SKU prefix
 * and the warranty text, while prices, makers and options are set further down on the kinds. It
 * has no products of its own: each one belongs to a sub-category.
 */
export interface CategorySpec {
  /**
   * Persian display text. Nothing in the data refers to a category by this name, so it can be
   * reworded freely, while seName and skuPrefix are the fields that serve as identifiers.
   */
  name: string;
  /**
   * Lowercase Latin words joined by hyphens, so it can go into an address without encoding, which
   * the Persian name could not. It must differ from the other categories and also from the
   * sub-categories' seNames, as it does throughout the tree.
   */
  seName: string;
  /**
   * Two capital letters that start the SKUs of the branch, as in DG-1001. HAND_PRODUCTS groups its
   * entries by the same code, so changing one here means changing it there too. The twelve
   * prefixes are all different; two categories with the same one would compete for the same SKU
   * numbers.
   */
  skuPrefix: string;
  /**
   * A hex value like those in PALETTE and CARD_COLORS, but chosen independently: '#c62828' for
   * cars and '#8d6e63' for pets are in neither of them. Changing a shade in those lists therefore
   * has no effect on a category.
   */
  color: string;
  /**
   * Stands for the category as a whole. Each category takes a shape that at least one of its own
   * kinds also uses, such as 'paw' for pets or 'toolbox' for tools. So a new category needs no new
   * shape as long as it borrows one from its kinds.
   */
  shape: string;
  /**
   * One complete Persian sentence with its full stop, ready to be shown as it is. It names typical
   * goods of the branch, so look at it again when sub-categories are added or removed.
   */
  intro: string;
  /** Shown as a block of its own on the home screen. */
  featured?: boolean;
  /**
   * Required text that covers the whole branch and says more than a repair guarantee: clothing
   * promises returns within seven days and groceries promise freshness. It isn't the same as the
   * 'warranty' key in attrs, which adds an option to some kinds. The monitor has both, the
   * category text and the attribute.
   */
  warranty: string;
  /**
   * Two to five entries in display order. A category without any would have nowhere to put
   * products, since kinds and counts exist only on this level. Moving an entry to another category
   * also changes its SKU prefix and warranty text, and any hand-written products in it would have
   * to change group as well.
   */
  subs: SubCategorySpec[];
}

/**
 * Maps a Persian colour name to its hex value, and is the reference for the names in
 * KindSpec.colors. Record<string, string> accepts any key, so looking up an unknown name has the
 * type string but yields undefined at run time. Add a colour here before using it in a kind.
 * COLOR_ATTRIBUTE repeats three of these hex values as literals, so a new shade must be entered
 * there as well.
 */
export const PALETTE: Record<string, string> = {
  قرمز: '#e53935',
  آبی: '#1e88e5',
  مشکی: '#212121',
  سفید: '#f5f5f5',
  سبز: '#43a047',
  طوسی: '#757575',
  سرمه‌ای: '#1a237e',
  کرم: '#d7ccc8',
  صورتی: '#ec407a',
  طلایی: '#c9a227',
  نقره‌ای: '#b0bec5',
  قهوه‌ای: '#6d4c41',
  زرد: '#fdd835',
  بنفش: '#8e24aa',
  نارنجی: '#fb8c00',
  فیروزه‌ای: '#00acc1',
};

/** Card colours for pictures of products without a colour of their own. */
export const CARD_COLORS = [
  '#1e88e5',
  '#3949ab',
  '#5e35b1',
  '#8e24aa',
  '#d81b60',
  '#e53935',
  '#f4511e',
  '#fb8c00',
  '#fdd835',
  '#7cb342',
  '#43a047',
  '#00897b',
  '#00acc1',
  '#039be5',
  '#6d4c41',
  '#546e7a',
];

/**
 * Words for the <model> part of names like 'مانیتور تابان مدل سهند', used for kinds without
 * variants or titles. There are 24, so a kind with one maker, such as the blender, has 24 possible
 * names, and the monitor with two makers has 48. A few words, among them 'البرز' and 'بهار', are
 * also makers, so a word found in a name doesn't by itself show which part it is.
 */
export const MODELS = [
  'آسمان',
  'ساحل',
  'نسیم',
  'البرز',
  'مهتاب',
  'ستاره',
  'کویر',
  'دنا',
  'سپید',
  'آبان',
  'آذر',
  'بهار',
  'پاییز',
  'تیرا',
  'رها',
  'سورنا',
  'آریا',
  'پارس',
  'سهند',
  'کارون',
  'زاگرس',
  'مهرگان',
  'نیلگون',
  'افرا',
];

/**
 * Fourteen different words of general praise. Persian adjectives don't change with gender or
 * number, so a word can follow any noun unaltered. Nothing links an entry to a category, so keep
 * new ones general: a word that suits only clothes could end up beside a drill.
 */
export const ADJECTIVES = [
  'سبک',
  'مقاوم',
  'باکیفیت',
  'شیک',
  'کاربردی',
  'اقتصادی',
  'حرفه‌ای',
  'خوش‌دست',
  'بادوام',
  'ظریف',
  'مدرن',
  'کلاسیک',
  'خوش‌ساخت',
  'چشم‌نواز',
];

/**
 * The repetition works as a weight. Iran fills 3 of the 10 places, so an even pick gives it 30
 * percent and each of the seven others 10 percent. Removing the duplicates, for example with a
 * Set, would drop it to one in eight. To show the countries as choices, take the distinct values
 * first.
 */
export const COUNTRIES = [
  'ایران',
  'ایران',
  'ایران',
  'چین',
  'ترکیه',
  'کره جنوبی',
  'آلمان',
  'ایتالیا',
  'ژاپن',
  'ویتنام',
];

/**
 * Keys of PALETTE. This and the following lists must stay above CATALOG: the array literal reads
 * them while the module loads, and a const used before its declaration throws a ReferenceError.
 * Only the phone kind uses this list; other digital kinds write out the few colours they need.
 */
const DIGITAL_COLORS = ['مشکی', 'سفید', 'آبی', 'نقره‌ای', 'طلایی', 'سبز'];
/**
 * Mostly muted shades for garments that come in many colours. The men's shirt and the sweatshirt
 * both point to this very array, so an added colour reaches both, and sorting or shuffling it in
 * place for one would disturb the other. Copy it before reordering.
 */
const CLOTHES_COLORS = ['مشکی', 'سفید', 'سرمه‌ای', 'طوسی', 'کرم', 'قرمز', 'سبز', 'قهوه‌ای'];
const HOME_COLORS = ['سفید', 'کرم', 'طوسی', 'آبی', 'قرمز', 'سبز', 'فیروزه‌ای'];
/**
 * Strong colours without black, white or grey, used by the bluetooth speaker. Each of the seven
 * names is a PALETTE key, which must stay true for any name added here.
 */
const BRIGHT_COLORS = ['قرمز', 'آبی', 'زرد', 'سبز', 'صورتی', 'نارنجی', 'بنفش'];

/**
 * Shared by five kinds in the men's and women's sub-categories, again as one array and not as
 * copies, so it must not be modified in place. The shawl names its own shorter list, because
 * listing a maker here makes it possible for all five kinds.
 */
const clothesMakers = ['پوشینه', 'البرز', 'گام', 'بهار', 'ترمه', 'پرنیان', 'آرتا', 'نخ‌ریس'];

/**
 * The whole tree: 12 categories with 39 sub-categories whose counts add up to 207 generated
 * products, beside the 30 in HAND_PRODUCTS. The CategorySpec[] annotation makes the compiler
 * reject unknown fields and attribute keys. It can't check plain strings: seName and skuPrefix
 * values must stay unique, colour names must exist in PALETTE, and subs named by hand-written
 * products must exist here. Hand-written products belong to the first four categories, so renaming
 * there needs the most care.
 */
export const CATALOG: CategorySpec[] = [
  {
    name: 'کالای دیجیتال',
    seName: 'digital',
    skuPrefix: 'DG',
    color: '#1e88e5',
    shape: 'phone',
    intro: 'گوشی، لوازم جانبی و ابزارهای هوشمند برای کار و سرگرمی.',
    featured: true,
    warranty: '۱۸ ماه گارانتی شرکتی',
    subs: [
      {
        name: 'گوشی موبایل',
        seName: 'mobile-phones',
        count: 6,
        kinds: [
          {
            kind: 'گوشی موبایل',
            shape: 'phone',
            price: [6_500_000, 38_000_000],
            makers: ['نوا', 'پارسا', 'سپهر', 'کیان', 'تابان'],
            features: [
              'صفحه نمایش ۶٫۷ اینچ',
              'دوربین ۶۴ مگاپیکسل',
              'باتری ۵۰۰۰ میلی‌آمپر ساعت',
              'شارژ سریع ۳۳ وات',
              'پشتیبانی از نسل پنجم',
              'بدنه مقاوم در برابر آب',
            ],
            specs: [
              ['صفحه نمایش', ['<b>۶٫۵</b> اینچ', '<b>۶٫۷</b> اینچ', '<b>۶٫۱</b> اینچ']],
              ['دوربین اصلی', ['<b>۵۰</b> مگاپیکسل', '<b>۶۴</b> مگاپیکسل', '<b>۱۰۸</b> مگاپیکسل']],
              ['باتری', ['<b>۴۵۰۰</b> میلی‌آمپر ساعت', '<b>۵۰۰۰</b> میلی‌آمپر ساعت']],
            ],
            attrs: ['color', 'storage!', 'included'],
            colors: DIGITAL_COLORS,
            included: ['شارژر', 'کابل شارژ', 'قاب محافظ'],
          },
        ],
      },
      {
        name: 'لپ‌تاپ و کامپیوتر',
        seName: 'computers',
        count: 6,
        kinds: [
          {
            kind: 'لپ‌تاپ',
            shape: 'laptop',
            price: [24_000_000, 85_000_000],
            makers: ['آرین', 'رایان', 'سپهر'],
            features: [
              'پردازنده هشت هسته‌ای',
              'حافظه SSD',
              'صفحه ۱۵٫۶ اینچ',
              'کیبورد با نور پس‌زمینه',
              'وزن کمتر از دو کیلوگرم',
            ],
            specs: [
              ['پردازنده', ['هشت هسته‌ای', 'شش هسته‌ای', 'دوازده هسته‌ای']],
              ['حافظه ذخیره‌سازی', ['<b>۵۱۲</b> گیگابایت SSD', '<b>۱</b> ترابایت SSD']],
            ],
            attrs: ['ram!', 'warranty', 'included'],
            included: ['آداپتور برق', 'کیف لپ‌تاپ'],
          },
          {
            kind: 'مانیتور',
            shape: 'screen',
            price: [5_200_000, 21_000_000],
            makers: ['تابان', 'رایان'],
            features: ['پنل IPS', 'نرخ نوسازی ۱۴۴ هرتز', 'تنظیم ارتفاع', 'درگاه HDMI'],
            specs: [['اندازه صفحه', ['<b>۲۴</b> اینچ', '<b>۲۷</b> اینچ', '<b>۳۲</b> اینچ']]],
            attrs: ['warranty'],
          },
          {
            kind: 'ماوس گیمینگ',
            shape: 'mouse',
            price: [450_000, 2_400_000],
            makers: ['تایپ', 'آرین'],
            features: ['حسگر ۱۶۰۰۰ DPI', 'نور RGB', 'هشت کلید قابل برنامه‌ریزی'],
            attrs: ['color'],
            colors: ['مشکی', 'سفید'],
          },
        ],
      },
      {
        name: 'صوتی و تصویری',
        seName: 'audio-video',
        count: 6,
        kinds: [
          {
            kind: 'هدفون بی‌سیم',
            shape: 'headphones',
            price: [900_000, 7_500_000],
            makers: ['آوا', 'موج', 'پالس'],
            features: [
              'حذف نویز فعال',
              '۴۰ ساعت پخش',
              'اتصال همزمان به دو دستگاه',
              'میکروفون داخلی',
            ],
            attrs: ['color'],
            colors: ['مشکی', 'سفید', 'آبی', 'صورتی'],
          },
          {
            kind: 'اسپیکر بلوتوثی',
            shape: 'speaker',
            price: [700_000, 4_800_000],
            makers: ['موج', 'آوا'],
            features: ['صدای استریو', 'ضد آب', 'رادیو FM', 'باتری ۱۲ ساعته'],
            attrs: ['color', 'gift'],
            colors: BRIGHT_COLORS,
          },
          {
            kind: 'تلویزیون هوشمند',
            shape: 'screen',
            price: [18_000_000, 72_000_000],
            makers: ['تابان', 'کیان'],
            features: ['کیفیت 4K', 'سیستم‌عامل هوشمند', 'سه درگاه HDMI', 'صدای دالبی'],
            specs: [
              [
                'اندازه صفحه',
                ['<b>۴۳</b> اینچ', '<b>۵۰</b> اینچ', '<b>۵۵</b> اینچ', '<b>۶۵</b> اینچ'],
              ],
            ],
            attrs: ['service', 'delivery'],
          },
        ],
      },
      {
        name: 'ساعت و مچ‌بند هوشمند',
        seName: 'wearables',
        count: 5,
        kinds: [
          {
            kind: 'ساعت هوشمند',
            shape: 'watch',
            price: [1_800_000, 14_000_000],
            makers: ['پالس', 'نوا', 'کیان'],
            features: [
              'ضربان‌سنج',
              'اکسیژن‌سنج خون',
              'مقاوم در برابر آب',
              'شارژ هفت‌روزه',
              'جی‌پی‌اس داخلی',
            ],
            attrs: ['color', 'engrave'],
            colors: ['مشکی', 'نقره‌ای', 'طلایی', 'صورتی'],
          },
          {
            kind: 'مچ‌بند هوشمند',
            shape: 'watch',
            price: [650_000, 2_600_000],
            makers: ['پالس', 'نوا'],
            features: ['قدم‌شمار', 'پایش خواب', 'اعلان پیام‌ها'],
            attrs: ['color'],
            colors: ['مشکی', 'آبی', 'صورتی', 'سبز'],
          },
        ],
      },
      {
        name: 'لوازم جانبی دیجیتال',
        seName: 'digital-accessories',
        count: 6,
        kinds: [
          {
            kind: 'پاوربانک',
            shape: 'battery',
            price: [450_000, 2_200_000],
            makers: ['نیرو', 'سپهر'],
            features: ['شارژ سریع', 'دو درگاه خروجی', 'نمایشگر میزان شارژ'],
            specs: [
              [
                'ظرفیت',
                [
                  '<b>۱۰۰۰۰</b> میلی‌آمپر ساعت',
                  '<b>۲۰۰۰۰</b> میلی‌آمپر ساعت',
                  '<b>۳۰۰۰۰</b> میلی‌آمپر ساعت',
                ],
              ],
            ],
          },
          {
            kind: 'کابل شارژ',
            shape: 'cable',
            price: [90_000, 450_000],
            makers: ['نیرو', 'رایان'],
            features: ['روکش کنفی', 'طول یک متر', 'انتقال داده پرسرعت'],
            attrs: ['color'],
            colors: ['مشکی', 'سفید', 'قرمز'],
          },
          {
            kind: 'قاب گوشی',
            shape: 'phone',
            price: [120_000, 650_000],
            makers: ['پارسا', 'سپهر'],
            features: ['ضد ضربه', 'محافظ لنز دوربین', 'لبه‌های نرم'],
            attrs: ['design', 'print'],
          },
        ],
      },
    ],
  },
  {
    name: 'پوشاک',
    seName: 'clothing',
    skuPrefix: 'CL',
    color: '#8e24aa',
    shape: 'shirt',
    intro: 'لباس راحت و باکیفیت برای هر فصل.',
    featured: true,
    warranty: 'ضمانت بازگشت تا هفت روز',
    subs: [
      {
        name: 'پوشاک مردانه',
        seName: 'men',
        count: 6,
        kinds: [
          {
            kind: 'پیراهن مردانه',
            shape: 'shirt',
            price: [650_000, 2_400_000],
            makers: clothesMakers,
            features: ['یقه کلاسیک', 'دوخت تمیز', 'پارچه تنفسی'],
            materials: ['نخ پنبه', 'کتان', 'لینن'],
            attrs: ['color', 'size!'],
            colors: CLOTHES_COLORS,
          },
          {
            kind: 'شلوار کتان',
            shape: 'trousers',
            price: [850_000, 2_200_000],
            makers: clothesMakers,
            features: ['کمر کش‌دار', 'چهار جیب', 'ضد چروک'],
            materials: ['کتان کش‌دار', 'گاباردین'],
            attrs: ['color', 'size!'],
            colors: ['کرم', 'سرمه‌ای', 'مشکی', 'قهوه‌ای'],
          },
          {
            kind: 'سویشرت',
            shape: 'shirt',
            price: [900_000, 2_800_000],
            makers: clothesMakers,
            features: ['کلاه‌دار', 'داخل کرک', 'جیب کانگورویی'],
            materials: ['دورس پنبه'],
            attrs: ['color', 'size'],
            colors: CLOTHES_COLORS,
          },
        ],
      },
      {
        name: 'پوشاک زنانه',
        seName: 'women',
        count: 6,
        kinds: [
          {
            kind: 'مانتو',
            shape: 'dress',
            price: [1_400_000, 4_800_000],
            makers: clothesMakers,
            features: ['دوخت جلوباز', 'آستین بلند', 'جیب‌دار'],
            materials: ['کرپ', 'لینن', 'کتان'],
            attrs: ['color', 'size!'],
            colors: ['مشکی', 'کرم', 'سبز', 'سرمه‌ای', 'قهوه‌ای'],
          },
          {
            kind: 'شال',
            shape: 'scarf',
            price: [280_000, 1_100_000],
            makers: ['بهار', 'ترمه', 'پرنیان'],
            features: ['ابعاد ۷۰ در ۱۸۰', 'ریشه‌دار', 'رنگ ثابت'],
            materials: ['نخ', 'ابریشم', 'نخ و ویسکوز'],
            attrs: ['design', 'gift'],
          },
          {
            kind: 'بلوز زنانه',
            shape: 'shirt',
            price: [550_000, 1_900_000],
            makers: clothesMakers,
            features: ['یقه گرد', 'آستین سه‌ربع', 'پارچه لطیف'],
            materials: ['ویسکوز', 'نخ پنبه'],
            attrs: ['color', 'size'],
            colors: ['سفید', 'صورتی', 'آبی', 'کرم'],
          },
        ],
      },
      {
        name: 'کفش',
        seName: 'shoes',
        count: 6,
        kinds: [
          {
            kind: 'کفش ورزشی',
            shape: 'shoe',
            price: [1_200_000, 4_600_000],
            makers: ['گام', 'البرز'],
            features: ['زیره طبی', 'رویه تنفسی', 'وزن سبک', 'کفی ضد تعریق'],
            attrs: ['color', 'shoe-size!'],
            colors: ['سفید', 'مشکی', 'طوسی', 'آبی'],
          },
          {
            kind: 'کفش چرم مردانه',
            shape: 'shoe',
            price: [2_200_000, 6_800_000],
            makers: ['گام', 'آرتا'],
            features: ['چرم طبیعی', 'دوخت دستی', 'زیره لاستیکی'],
            materials: ['چرم گاوی'],
            attrs: ['color', 'shoe-size!'],
            colors: ['مشکی', 'قهوه‌ای'],
          },
          {
            kind: 'صندل راحتی',
            shape: 'shoe',
            price: [450_000, 1_500_000],
            makers: ['گام', 'بهار'],
            features: ['بند قابل تنظیم', 'کفی نرم'],
            attrs: ['shoe-size'],
          },
        ],
      },
      {
        name: 'کیف و اکسسوری',
        seName: 'fashion-accessories',
        count: 5,
        kinds: [
          {
            kind: 'کیف دستی',
            shape: 'bag',
            price: [900_000, 4_200_000],
            makers: ['آرتا', 'پرنیان'],
            features: ['بند دوشی جداشدنی', 'سه جیب داخلی', 'زیپ فلزی'],
            materials: ['چرم طبیعی', 'چرم مصنوعی'],
            attrs: ['color', 'gift'],
            colors: ['مشکی', 'قهوه‌ای', 'کرم', 'قرمز'],
          },
          {
            kind: 'عینک آفتابی',
            shape: 'glasses',
            price: [600_000, 3_500_000],
            makers: ['آرتا', 'البرز'],
            features: ['محافظ UV400', 'عدسی پلاریزه', 'همراه با جعبه'],
            attrs: ['color'],
            colors: ['مشکی', 'قهوه‌ای', 'طلایی'],
          },
        ],
      },
    ],
  },
  {
    name: 'خانه و آشپزخانه',
    seName: 'home-kitchen',
    skuPrefix: 'HK',
    color: '#43a047',
    shape: 'pot',
    intro: 'وسایل کاربردی و زیبا برای خانه.',
    featured: true,
    warranty: '۱۲ ماه ضمانت سلامت کالا',
    subs: [
      {
        name: 'ظروف و آشپزخانه',
        seName: 'cookware',
        count: 6,
        kinds: [
          {
            kind: 'ماگ سرامیکی',
            shape: 'mug',
            price: [120_000, 420_000],
            makers: ['سفالینه', 'مهرآسا'],
            features: ['گنجایش ۳۵۰ میلی‌لیتر', 'مناسب ماشین ظرف‌شویی', 'لعاب براق'],
            attrs: ['design', 'print', 'upload'],
          },
          {
            kind: 'قابلمه گرانیتی',
            shape: 'pot',
            price: [900_000, 3_900_000],
            makers: ['آشپز', 'خانه‌نو'],
            features: ['نچسب گرانیتی', 'درب پیرکس', 'مناسب همه اجاق‌ها'],
            attrs: ['color'],
            colors: ['طوسی', 'کرم', 'قرمز', 'مشکی'],
          },
          {
            kind: 'سرویس غذاخوری',
            shape: 'bowl',
            price: [2_800_000, 14_000_000],
            makers: ['سفالینه', 'مهرآسا'],
            features: ['۲۶ پارچه', 'چینی مرغوب', 'لب طلایی'],
            attrs: ['design', 'delivery'],
          },
        ],
      },
      {
        name: 'لوازم برقی خانگی',
        seName: 'appliances',
        count: 6,
        kinds: [
          {
            kind: 'چای‌ساز',
            shape: 'kettle',
            price: [1_600_000, 5_200_000],
            makers: ['آشپز', 'خانه‌نو'],
            features: ['کتری استیل', 'گرم‌نگه‌دار', 'خاموشی خودکار'],
            attrs: ['color', 'warranty'],
            colors: ['سفید', 'مشکی', 'نقره‌ای'],
          },
          {
            kind: 'جاروبرقی',
            shape: 'box',
            price: [4_500_000, 16_000_000],
            makers: ['خانه‌نو', 'آشپز'],
            features: ['توان ۲۲۰۰ وات', 'فیلتر HEPA', 'مخزن بدون کیسه'],
            attrs: ['warranty', 'service'],
          },
          {
            kind: 'مخلوط‌کن',
            shape: 'blender',
            price: [1_200_000, 4_400_000],
            makers: ['آشپز'],
            features: ['تیغه استیل', 'پنج سرعت', 'پارچ یک‌ونیم لیتری'],
            attrs: ['warranty'],
          },
        ],
      },
      {
        name: 'دکوراسیون',
        seName: 'decor',
        count: 6,
        kinds: [
          {
            kind: 'آباژور رومیزی',
            shape: 'lamp',
            price: [600_000, 2_400_000],
            makers: ['روشنا'],
            features: ['نور گرم', 'کلید لمسی', 'پایه چوبی'],
            attrs: ['color'],
            colors: ['سفید', 'کرم', 'طوسی'],
          },
          {
            kind: 'گلدان سرامیکی',
            shape: 'vase',
            price: [220_000, 1_200_000],
            makers: ['سفالینه'],
            features: ['دست‌ساز', 'لعاب مات', 'ارتفاع ۳۰ سانتی‌متر'],
            attrs: ['design'],
          },
          {
            kind: 'قاب عکس دیواری',
            shape: 'frame',
            price: [180_000, 900_000],
            makers: ['مهرآسا', 'روشنا'],
            features: ['شیشه نشکن', 'قابل نصب افقی و عمودی'],
            attrs: ['color', 'upload'],
            colors: ['مشکی', 'سفید', 'طلایی', 'قهوه‌ای'],
          },
        ],
      },
      {
        name: 'فرش و منسوجات',
        seName: 'textiles',
        count: 5,
        kinds: [
          {
            kind: 'فرش ماشینی',
            shape: 'carpet',
            price: [3_200_000, 14_000_000],
            makers: ['کاشان'],
            features: ['۷۰۰ شانه', 'نخ اکریلیک', 'تراکم ۲۵۵۰'],
            specs: [['ابعاد', ['۶ متری', '۹ متری', '۱۲ متری']]],
            attrs: ['design', 'delivery'],
          },
          {
            kind: 'روتختی',
            shape: 'bed',
            price: [1_100_000, 3_600_000],
            makers: ['نرمینه'],
            features: ['شش تکه', 'نخ پنبه', 'دونفره'],
            attrs: ['color'],
            colors: HOME_COLORS,
          },
        ],
      },
    ],
  },
  {
    name: 'کتاب و لوازم تحریر',
    seName: 'books-stationery',
    skuPrefix: 'BS',
    color: '#fb8c00',
    shape: 'book',
    intro: 'کتاب‌های خواندنی و لوازم تحریر برای مدرسه و کار.',
    warranty: 'ضمانت اصالت کالا',
    subs: [
      {
        name: 'کتاب',
        seName: 'books',
        count: 8,
        kinds: [
          {
            kind: 'کتاب',
            shape: 'book',
            price: [95_000, 480_000],
            makers: ['نشر افق', 'نشر سپهر', 'نشر پرنده', 'نشر کوشا'],
            titles: [
              'باغ انار',
              'شب‌های روشن شهر',
              'مسافر کوچک',
              'راز کوه دنا',
              'صدای باران',
              'خانه‌ای کنار دریا',
              'ستاره‌های کویر',
              'آموزش برنامه‌نویسی',
              'زبان انگلیسی در سی روز',
              'ریاضی به زبان ساده',
              'قصه‌های شب',
              'تاریخ ایران باستان',
              'هنر آرامش',
              'سفرنامه جاده ابریشم',
            ],
            features: ['قطع رقعی', 'جلد شومیز', 'کاغذ بالک'],
            specs: [
              [
                'نویسنده',
                ['مینا رحیمی', 'کاوه سعادت', 'پروین شکوهی', 'بهرام نیک‌نام', 'لیلا امیری'],
              ],
              ['تعداد صفحه', ['۱۶۸', '۲۴۰', '۳۲۰', '۴۱۶']],
            ],
            attrs: ['gift', 'message'],
          },
        ],
      },
      {
        name: 'لوازم تحریر',
        seName: 'stationery',
        count: 6,
        kinds: [
          {
            kind: 'دفتر یادداشت',
            shape: 'notebook',
            price: [90_000, 380_000],
            makers: ['کاغذینه', 'رنگین'],
            features: ['۱۰۰ برگ', 'کاغذ ۸۰ گرم', 'جلد سخت'],
            attrs: ['design', 'engrave'],
          },
          {
            kind: 'خودکار',
            shape: 'pen',
            price: [25_000, 320_000],
            makers: ['کاغذینه', 'پارسی‌نویس'],
            features: ['جوهر روان', 'نوک ۰٫۷', 'گیره فلزی'],
            attrs: ['color', 'engrave'],
            colors: ['آبی', 'مشکی', 'قرمز', 'سبز'],
          },
          {
            kind: 'مداد رنگی',
            shape: 'pencils',
            price: [80_000, 450_000],
            makers: ['رنگین'],
            features: ['رنگ‌های زنده', 'مغز مقاوم', 'جعبه فلزی'],
            variants: ['۱۲ رنگ', '۲۴ رنگ', '۳۶ رنگ', '۴۸ رنگ'],
          },
        ],
      },
      {
        name: 'کیف و کوله مدرسه',
        seName: 'school-bags',
        count: 4,
        kinds: [
          {
            kind: 'کوله‌پشتی',
            shape: 'backpack',
            price: [550_000, 2_100_000],
            makers: ['پوشینه', 'قله'],
            features: ['پشتی طبی', 'ضد آب', 'جای لپ‌تاپ', 'بند سینه'],
            attrs: ['color'],
            colors: ['مشکی', 'سرمه‌ای', 'قرمز', 'طوسی'],
          },
          {
            kind: 'جامدادی',
            shape: 'bag',
            price: [60_000, 240_000],
            makers: ['کاغذینه', 'رنگین'],
            features: ['دو زیپ', 'جای پاک‌کن و تراش'],
            attrs: ['design'],
          },
        ],
      },
    ],
  },
  {
    name: 'زیبایی و سلامت',
    seName: 'beauty-health',
    skuPrefix: 'BH',
    color: '#d81b60',
    shape: 'perfume',
    intro: 'محصولات مراقبت از پوست و مو، عطر و بهداشت شخصی.',
    featured: true,
    warranty: 'ضمانت اصالت و تاریخ انقضای مناسب',
    subs: [
      {
        name: 'مراقبت پوست',
        seName: 'skin-care',
        count: 6,
        kinds: [
          {
            kind: 'کرم مرطوب‌کننده',
            shape: 'jar',
            price: [180_000, 950_000],
            makers: ['گلرخ', 'نیلا', 'ترنج'],
            features: ['مناسب پوست خشک', 'بدون پارابن', 'حاوی آلوئه‌ورا'],
            specs: [
              ['حجم', ['<b>۵۰</b> میلی‌لیتر', '<b>۷۵</b> میلی‌لیتر', '<b>۱۰۰</b> میلی‌لیتر']],
            ],
          },
          {
            kind: 'کرم ضدآفتاب',
            shape: 'bottle',
            price: [240_000, 880_000],
            makers: ['گلرخ', 'نیلا'],
            features: ['SPF50', 'فاقد چربی', 'مقاوم در برابر تعریق'],
            attrs: ['color'],
            colors: ['کرم', 'قهوه‌ای', 'سفید'],
          },
        ],
      },
      {
        name: 'عطر و ادکلن',
        seName: 'perfume',
        count: 5,
        kinds: [
          {
            kind: 'ادوپرفیوم',
            shape: 'perfume',
            price: [900_000, 6_500_000],
            makers: ['رز سپید', 'ترنج', 'شبنم'],
            features: ['ماندگاری بالا', 'رایحه گرم و شیرین', 'شیشه ۱۰۰ میلی‌لیتری'],
            specs: [['گروه بویایی', ['گرم و شیرین', 'چوبی', 'گلی', 'مرکباتی']]],
            attrs: ['gift', 'message', 'engrave'],
          },
          {
            kind: 'اسپری بدن',
            shape: 'bottle',
            price: [120_000, 420_000],
            makers: ['شبنم', 'نیلا'],
            features: ['رایحه ملایم', 'ضد تعریق ۴۸ ساعته'],
          },
        ],
      },
      {
        name: 'بهداشت شخصی',
        seName: 'personal-care',
        count: 5,
        kinds: [
          {
            kind: 'مسواک برقی',
            shape: 'toothbrush',
            price: [750_000, 3_200_000],
            makers: ['نیلا', 'سپهر'],
            features: ['سه حالت تمیزکنندگی', 'تایمر دو دقیقه‌ای', 'شارژ یک‌هفته‌ای'],
            attrs: ['color', 'included'],
            colors: ['سفید', 'آبی', 'صورتی'],
            included: ['دو سری یدک', 'پایه شارژ'],
          },
          {
            kind: 'سشوار',
            shape: 'hairdryer',
            price: [900_000, 4_500_000],
            makers: ['نیلا', 'خانه‌نو'],
            features: ['توان ۲۰۰۰ وات', 'یونیزه', 'سه دمای مختلف'],
            attrs: ['warranty'],
          },
        ],
      },
    ],
  },
  {
    name: 'ورزش و سفر',
    seName: 'sport-travel',
    skuPrefix: 'SP',
    color: '#00897b',
    shape: 'ball',
    intro: 'تجهیزات ورزش، کوهنوردی و سفر برای زندگی پرتحرک.',
    warranty: '۶ ماه ضمانت سلامت کالا',
    subs: [
      {
        name: 'تجهیزات ورزشی',
        seName: 'fitness',
        count: 6,
        kinds: [
          {
            kind: 'دمبل',
            shape: 'dumbbell',
            price: [350_000, 2_800_000],
            makers: ['توان', 'المپ'],
            features: ['روکش لاستیکی', 'دسته ضد لغزش'],
            variants: ['۲ کیلوگرمی', '۵ کیلوگرمی', '۸ کیلوگرمی', '۱۰ کیلوگرمی'],
          },
          {
            kind: 'توپ فوتبال',
            shape: 'ball',
            price: [450_000, 1_900_000],
            makers: ['المپ', 'پرواز'],
            features: ['سایز ۵', 'دوخت حرارتی', 'مناسب چمن مصنوعی'],
            attrs: ['color'],
            colors: ['سفید', 'زرد', 'نارنجی'],
          },
          {
            kind: 'مت یوگا',
            shape: 'mat',
            price: [380_000, 1_200_000],
            makers: ['توان'],
            features: ['ضخامت ۸ میلی‌متر', 'ضد لغزش', 'همراه با بند حمل'],
            attrs: ['color'],
            colors: ['بنفش', 'آبی', 'سبز', 'صورتی'],
          },
        ],
      },
      {
        name: 'کوهنوردی و کمپینگ',
        seName: 'camping',
        count: 6,
        kinds: [
          {
            kind: 'چادر مسافرتی',
            shape: 'tent',
            price: [1_800_000, 7_500_000],
            makers: ['قله', 'پرواز'],
            features: ['ضد آب', 'برپایی سریع', 'پشه‌بند'],
            specs: [['ظرفیت', ['دو نفره', 'چهار نفره', 'شش نفره']]],
            attrs: ['color'],
            colors: ['سبز', 'نارنجی', 'آبی'],
          },
          {
            kind: 'کیسه خواب',
            shape: 'bag',
            price: [900_000, 3_200_000],
            makers: ['قله'],
            features: ['تحمل دمای منفی ۵ درجه', 'قابل شست‌وشو', 'کاور فشرده‌ساز'],
          },
          {
            kind: 'فلاسک',
            shape: 'bottle',
            price: [300_000, 1_400_000],
            makers: ['قله', 'آشپز'],
            features: ['استیل دوجداره', 'گرم‌نگه‌داری ۲۴ ساعت', 'درب ضد نشت'],
            attrs: ['color', 'engrave'],
            colors: ['مشکی', 'نقره‌ای', 'قرمز', 'آبی'],
          },
        ],
      },
      {
        name: 'دوچرخه و اسکیت',
        seName: 'cycling',
        count: 5,
        kinds: [
          {
            kind: 'دوچرخه کوهستان',
            shape: 'bicycle',
            price: [14_000_000, 48_000_000],
            makers: ['رکاب'],
            features: ['۲۱ دنده', 'ترمز دیسکی', 'کمک‌فنر جلو', 'بدنه آلومینیومی'],
            specs: [['سایز چرخ', ['۲۶', '۲۷٫۵', '۲۹']]],
            attrs: ['color', 'service'],
            colors: ['مشکی', 'قرمز', 'آبی'],
          },
          {
            kind: 'کلاه ایمنی دوچرخه',
            shape: 'helmet',
            price: [600_000, 2_100_000],
            makers: ['رکاب', 'پرواز'],
            features: ['تهویه مناسب', 'قفل قابل تنظیم'],
            attrs: ['color', 'size'],
            colors: ['مشکی', 'سفید', 'زرد'],
          },
        ],
      },
    ],
  },
  {
    name: 'اسباب‌بازی و کودک',
    seName: 'toys-kids',
    skuPrefix: 'TY',
    color: '#f4511e',
    shape: 'teddy',
    intro: 'بازی‌های سرگرم‌کننده و آموزشی و لوازم کودک و نوزاد.',
    warranty: 'ضمانت اصالت کالا',
    subs: [
      {
        name: 'اسباب‌بازی',
        seName: 'toys',
        count: 6,
        kinds: [
          {
            kind: 'ماشین کنترلی',
            shape: 'car',
            price: [650_000, 3_800_000],
            makers: ['شادی', 'هوشمندان'],
            features: ['باتری قابل شارژ', 'کنترل از راه دور', 'چرخ‌های لاستیکی'],
            attrs: ['color', 'gift'],
            colors: ['قرمز', 'آبی', 'زرد'],
          },
          {
            kind: 'عروسک پولیشی',
            shape: 'teddy',
            price: [250_000, 1_400_000],
            makers: ['خرگوشک', 'شادی'],
            features: ['پارچه نرم', 'قابل شست‌وشو', 'مناسب سه سال به بالا'],
            attrs: ['color', 'gift', 'message'],
            colors: ['قهوه‌ای', 'صورتی', 'سفید'],
          },
          {
            kind: 'لگو ساختنی',
            shape: 'blocks',
            price: [450_000, 3_200_000],
            makers: ['هوشمندان'],
            features: ['قطعات ایمن', 'دفترچه راهنما', 'تقویت خلاقیت'],
            variants: ['۱۲۰ قطعه', '۳۰۰ قطعه', '۵۰۰ قطعه', '۸۰۰ قطعه'],
          },
        ],
      },
      {
        name: 'بازی فکری',
        seName: 'board-games',
        count: 5,
        kinds: [
          {
            kind: 'پازل',
            shape: 'puzzle',
            price: [180_000, 950_000],
            makers: ['فکرآوران'],
            features: ['چاپ باکیفیت', 'برش دقیق قطعات'],
            variants: ['۵۰۰ تکه', '۱۰۰۰ تکه', '۱۵۰۰ تکه'],
            attrs: ['design'],
          },
          {
            kind: 'بازی فکری',
            shape: 'dice',
            price: [350_000, 1_600_000],
            makers: ['فکرآوران', 'هوشمندان'],
            features: ['دو تا شش نفر', 'مناسب دورهمی', 'زمان بازی ۴۵ دقیقه'],
          },
        ],
      },
      {
        name: 'سیسمونی و نوزاد',
        seName: 'baby',
        count: 4,
        kinds: [
          {
            kind: 'شیشه شیر',
            shape: 'bottle',
            price: [150_000, 480_000],
            makers: ['خرگوشک'],
            features: ['ضد نفخ', 'بدون BPA', 'سرشیشه سیلیکونی'],
            attrs: ['color'],
            colors: ['آبی', 'صورتی', 'زرد'],
          },
          {
            kind: 'سرهمی نوزاد',
            shape: 'shirt',
            price: [220_000, 650_000],
            makers: ['خرگوشک', 'پوشینه'],
            features: ['پنبه ارگانیک', 'دکمه‌های فشاری'],
            attrs: ['color', 'size!'],
            colors: ['سفید', 'آبی', 'صورتی', 'زرد'],
          },
        ],
      },
    ],
  },
  {
    name: 'مواد غذایی',
    seName: 'grocery',
    skuPrefix: 'GR',
    color: '#6d4c41',
    shape: 'bowl',
    intro: 'خشکبار، چای، قهوه و شیرینی‌های سنتی از سراسر ایران.',
    warranty: 'ضمانت تازگی و تاریخ انقضای مناسب',
    subs: [
      {
        name: 'خشکبار و آجیل',
        seName: 'nuts',
        count: 6,
        kinds: [
          {
            kind: 'پسته',
            shape: 'bowl',
            price: [320_000, 900_000],
            makers: ['کویر', 'زرین', 'باغ سبز'],
            variants: ['اکبری', 'فندقی', 'احمدآقایی', 'کله‌قوچی'],
            features: ['برداشت امسال', 'بوداده و نمکی', 'بسته‌بندی وکیوم'],
            attrs: ['weight!'],
          },
          {
            kind: 'آجیل مخلوط',
            shape: 'bowl',
            price: [280_000, 780_000],
            makers: ['کویر', 'گلستان'],
            variants: ['چهارمغز', 'شیرین', 'شور ممتاز'],
            features: ['ترکیب تازه', 'بدون افزودنی'],
            attrs: ['weight!'],
          },
          {
            kind: 'زعفران',
            shape: 'jar',
            price: [450_000, 1_900_000],
            makers: ['طلای سرخ', 'زرین'],
            variants: ['سرگل', 'نگین', 'پوشال'],
            features: ['محصول قائنات', 'رنگ‌دهی بالا', 'بسته‌بندی خاتم'],
            attrs: ['gift'],
            minQuantity: 2,
          },
        ],
      },
      {
        name: 'چای و قهوه',
        seName: 'tea-coffee',
        count: 6,
        kinds: [
          {
            kind: 'چای',
            shape: 'cup',
            price: [180_000, 650_000],
            makers: ['گلستان', 'باغ سبز'],
            variants: ['لاهیجان', 'بهاره', 'عطری', 'ممتاز'],
            features: ['برگ درشت', 'رنگ و عطر طبیعی'],
            attrs: ['weight'],
          },
          {
            kind: 'قهوه',
            shape: 'cup',
            price: [350_000, 1_600_000],
            makers: ['شهد', 'زرین'],
            variants: ['عربیکا', 'ترکیبی', 'اسپرسو'],
            features: ['رست تازه', 'بسته‌بندی سوپاپ‌دار'],
            attrs: ['grind!', 'weight'],
          },
          {
            kind: 'دمنوش گیاهی',
            shape: 'cup',
            price: [90_000, 320_000],
            makers: ['گلستان'],
            variants: ['به‌لیمو', 'گل‌گاوزبان', 'بابونه'],
            features: ['کیسه‌ای', '۲۰ عددی'],
            minQuantity: 2,
          },
        ],
      },
      {
        name: 'شیرینی و شکلات',
        seName: 'sweets',
        count: 5,
        kinds: [
          {
            kind: 'شکلات تلخ',
            shape: 'chocolate',
            price: [85_000, 420_000],
            makers: ['شهد', 'شیرین‌کام'],
            variants: ['۶۰ درصد', '۷۲ درصد', '۸۵ درصد'],
            features: ['کاکائوی مرغوب', 'بدون شکر افزوده'],
          },
          {
            kind: 'گز',
            shape: 'box',
            price: [320_000, 1_200_000],
            makers: ['شیرین‌کام'],
            variants: ['پسته‌ای', 'بادامی', 'آردی'],
            features: ['۴۰ درصد مغز', 'بسته‌بندی کادویی'],
            attrs: ['delivery', 'message'],
          },
        ],
      },
    ],
  },
  {
    name: 'ابزار و تجهیزات',
    seName: 'tools',
    skuPrefix: 'TL',
    color: '#546e7a',
    shape: 'toolbox',
    intro: 'ابزار برقی و دستی و لوازم باغبانی برای کارهای خانه و کارگاه.',
    warranty: '۱۲ ماه گارانتی تعمیر و تعویض',
    subs: [
      {
        name: 'ابزار برقی',
        seName: 'power-tools',
        count: 5,
        kinds: [
          {
            kind: 'دریل شارژی',
            shape: 'drill',
            price: [2_400_000, 8_900_000],
            makers: ['استوار', 'صنعتگر'],
            features: ['باتری لیتیوم ۱۸ ولت', 'دو سرعته', 'همراه با کیف'],
            attrs: ['warranty', 'included'],
            included: ['دو باتری', 'شارژر', 'ست مته'],
          },
          {
            kind: 'فرز مینیاتوری',
            shape: 'drill',
            price: [1_900_000, 5_500_000],
            makers: ['استوار'],
            features: ['توان ۹۰۰ وات', 'دسته کمکی', 'قفل محور'],
            attrs: ['warranty'],
          },
        ],
      },
      {
        name: 'ابزار دستی',
        seName: 'hand-tools',
        count: 5,
        kinds: [
          {
            kind: 'جعبه ابزار',
            shape: 'toolbox',
            price: [750_000, 4_200_000],
            makers: ['آهنین', 'صنعتگر'],
            variants: ['۲۴ تکه', '۴۶ تکه', '۸۲ تکه'],
            features: ['فولاد کروم وانادیوم', 'جعبه مقاوم'],
          },
          {
            kind: 'آچار فرانسه',
            shape: 'wrench',
            price: [180_000, 650_000],
            makers: ['آهنین'],
            features: ['دهانه قابل تنظیم', 'دسته ضد لغزش'],
          },
        ],
      },
      {
        name: 'باغبانی',
        seName: 'garden',
        count: 4,
        kinds: [
          {
            kind: 'قیچی باغبانی',
            shape: 'leaf',
            price: [220_000, 980_000],
            makers: ['باغبان'],
            features: ['تیغه استیل', 'فنر برگشت', 'قفل ایمنی'],
          },
          {
            kind: 'بذر سبزیجات',
            shape: 'leaf',
            price: [35_000, 120_000],
            makers: ['باغبان', 'باغ سبز'],
            variants: ['گوجه‌فرنگی', 'ریحان', 'خیار', 'تربچه'],
            features: ['قوه نامیه بالا', 'مناسب کاشت در گلدان'],
            minQuantity: 2,
          },
        ],
      },
    ],
  },
  {
    name: 'خودرو و موتورسیکلت',
    seName: 'auto',
    skuPrefix: 'AU',
    color: '#c62828',
    shape: 'car',
    intro: 'لوازم جانبی و نگهداری خودرو برای سفری امن و راحت.',
    warranty: '۶ ماه ضمانت سلامت کالا',
    subs: [
      {
        name: 'لوازم جانبی خودرو',
        seName: 'car-accessories',
        count: 5,
        kinds: [
          {
            kind: 'دوربین خودرو',
            shape: 'camera',
            price: [1_800_000, 6_400_000],
            makers: ['جاده', 'راهوار'],
            features: ['فیلم‌برداری Full HD', 'دید در شب', 'حسگر ضربه'],
            attrs: ['warranty', 'service'],
          },
          {
            kind: 'پایه نگهدارنده موبایل',
            shape: 'phone',
            price: [150_000, 650_000],
            makers: ['جاده', 'سرعت'],
            features: ['نصب روی دریچه کولر', 'چرخش ۳۶۰ درجه'],
          },
          {
            kind: 'روکش صندلی',
            shape: 'car',
            price: [1_400_000, 4_800_000],
            makers: ['راهوار'],
            features: ['چرم مصنوعی', 'ضد آب', 'مناسب بیشتر خودروها'],
            attrs: ['color'],
            colors: ['مشکی', 'کرم', 'قهوه‌ای', 'طوسی'],
          },
        ],
      },
      {
        name: 'مراقبت و نگهداری خودرو',
        seName: 'car-care',
        count: 4,
        kinds: [
          {
            kind: 'واکس بدنه',
            shape: 'bottle',
            price: [180_000, 620_000],
            makers: ['سرعت'],
            features: ['براق‌کننده', 'محافظ در برابر آفتاب'],
          },
          {
            kind: 'جاروبرقی خودرو',
            shape: 'box',
            price: [650_000, 2_200_000],
            makers: ['راهوار', 'خانه‌نو'],
            features: ['اتصال به فندک', 'فیلتر قابل شست‌وشو'],
          },
        ],
      },
    ],
  },
  {
    name: 'حیوانات خانگی',
    seName: 'pets',
    skuPrefix: 'PT',
    color: '#8d6e63',
    shape: 'paw',
    intro: 'غذا، لوازم و اسباب‌بازی برای دوستان چهارپا و بالدار.',
    warranty: 'ضمانت تازگی و اصالت کالا',
    subs: [
      {
        name: 'گربه',
        seName: 'cats',
        count: 5,
        kinds: [
          {
            kind: 'غذای خشک گربه',
            shape: 'paw',
            price: [380_000, 2_400_000],
            makers: ['پشمالو'],
            variants: ['بالغ', 'بچه‌گربه', 'عقیم‌شده'],
            features: ['پروتئین بالا', 'حاوی امگا ۳', 'بدون رنگ مصنوعی'],
            attrs: ['weight'],
          },
          {
            kind: 'اسباب‌بازی گربه',
            shape: 'ball',
            price: [60_000, 350_000],
            makers: ['پشمالو'],
            features: ['حاوی گیاه گربه', 'رنگ‌های شاد'],
          },
        ],
      },
      {
        name: 'سگ',
        seName: 'dogs',
        count: 4,
        kinds: [
          {
            kind: 'غذای سگ',
            shape: 'paw',
            price: [450_000, 2_800_000],
            makers: ['وفادار'],
            variants: ['نژاد کوچک', 'نژاد بزرگ', 'توله'],
            features: ['گوشت مرغ', 'تقویت مفاصل'],
          },
          {
            kind: 'قلاده',
            shape: 'paw',
            price: [120_000, 650_000],
            makers: ['وفادار'],
            features: ['قابل تنظیم', 'بند محکم', 'پلاک اسم'],
            attrs: ['color', 'size', 'engrave'],
            colors: ['قرمز', 'آبی', 'مشکی'],
          },
        ],
      },
      {
        name: 'پرنده و ماهی',
        seName: 'birds-fish',
        count: 4,
        kinds: [
          {
            kind: 'آکواریوم',
            shape: 'fish',
            price: [1_200_000, 6_800_000],
            makers: ['آبزیان'],
            features: ['شیشه سکوریت', 'فیلتر داخلی', 'نور ال‌ای‌دی'],
            specs: [['حجم', ['<b>۴۰</b> لیتر', '<b>۸۰</b> لیتر', '<b>۱۲۰</b> لیتر']]],
            attrs: ['delivery'],
          },
          {
            kind: 'قفس پرنده',
            shape: 'bird',
            price: [450_000, 1_900_000],
            makers: ['آبزیان', 'وفادار'],
            features: ['میله‌های ضد زنگ', 'کف کشویی', 'دو ظرف آب و دانه'],
          },
        ],
      },
    ],
  },
  {
    name: 'هنر و صنایع دستی',
    seName: 'art-craft',
    skuPrefix: 'HC',
    color: '#3949ab',
    shape: 'palette',
    intro: 'صنایع دستی ایرانی، لوازم هنری و سازهای موسیقی.',
    warranty: 'ضمانت اصالت و سلامت فیزیکی کالا',
    subs: [
      {
        name: 'صنایع دستی',
        seName: 'handicrafts',
        count: 5,
        kinds: [
          {
            kind: 'بشقاب میناکاری',
            shape: 'bowl',
            price: [650_000, 3_800_000],
            makers: ['هنرکده', 'اصیل'],
            features: ['ساخت اصفهان', 'کار دست', 'پایه مس'],
            attrs: ['design', 'gift'],
          },
          {
            kind: 'رومیزی قلمکار',
            shape: 'carpet',
            price: [450_000, 1_800_000],
            makers: ['اصیل'],
            features: ['چاپ دستی', 'رنگ گیاهی', 'پارچه پنبه'],
            attrs: ['design'],
          },
          {
            kind: 'تابلو فیروزه‌کوبی',
            shape: 'frame',
            price: [1_200_000, 6_500_000],
            makers: ['هنرکده'],
            features: ['سنگ فیروزه اصل', 'ساخت مشهد'],
            attrs: ['frame', 'delivery'],
          },
        ],
      },
      {
        name: 'لوازم هنری',
        seName: 'art-supplies',
        count: 4,
        kinds: [
          {
            kind: 'بوم نقاشی',
            shape: 'frame',
            price: [90_000, 450_000],
            makers: ['هنرکده'],
            variants: ['۳۰ در ۴۰', '۵۰ در ۷۰', '۷۰ در ۱۰۰'],
            features: ['پارچه کتان', 'آستر شده'],
          },
          {
            kind: 'رنگ روغن',
            shape: 'palette',
            price: [280_000, 1_200_000],
            makers: ['رنگین', 'هنرکده'],
            variants: ['۱۲ رنگ', '۲۴ رنگ'],
            features: ['رنگدانه غلیظ', 'ثبات نوری بالا'],
          },
        ],
      },
      {
        name: 'آلات موسیقی',
        seName: 'music',
        count: 4,
        kinds: [
          {
            kind: 'سه‌تار',
            shape: 'instrument',
            price: [6_500_000, 24_000_000],
            makers: ['نغمه'],
            features: ['کاسه توت', 'دسته گردو', 'همراه با کیف'],
            attrs: ['engrave'],
          },
          {
            kind: 'تنبک',
            shape: 'drum',
            price: [3_200_000, 12_000_000],
            makers: ['نغمه'],
            features: ['پوست طبیعی', 'چوب توت', 'صدای گرم'],
          },
          {
            kind: 'گیتار کلاسیک',
            shape: 'instrument',
            price: [5_800_000, 19_000_000],
            makers: ['نغمه'],
            features: ['صفحه رو کاج', 'سیم نایلون', 'کیف و پیک'],
            attrs: ['color'],
            colors: ['قهوه‌ای', 'مشکی', 'کرم'],
          },
        ],
      },
    ],
  },
];

/**
 * The colour choice of the hand-written T-shirt. It is required, and blue is preselected so that
 * the requirement is met from the start. Unlike a kind's colors, its values carry both the name
 * and the hex code, since a hand-written attribute goes through no PALETTE lookup. It is a single
 * shared object, so a product that needs other colours should get its own and not change this one.
 */
const COLOR_ATTRIBUTE: AttributeSpec = {
  name: 'رنگ',
  controlType: T.ColorSquares,
  required: true,
  values: [
    { name: 'قرمز', color: '#e53935' },
    { name: 'آبی', color: '#1e88e5', preselected: true },
    { name: 'مشکی', color: '#212121' },
  ],
};

/**
 * Builds a required size dropdown and marks one default by comparing strings. sizes(['S', 'M',
 * 'L', 'XL'], 'M') gives M preselected true and the other three false. The default must be spelled
 * exactly as in names, down to the digits: with '42' against '۴۲' no value matches, no error is
 * raised, and a required attribute starts empty. Each call returns a new object, so the T-shirt
 * and the shoes share nothing. It has to be declared before HAND_PRODUCTS, which calls it while
 * the module loads.
 */
const sizes = (names: string[], preselected: string): AttributeSpec => ({
  name: 'سایز',
  controlType: T.DropdownList,
  required: true,
  values: names.map((name) => ({ name, preselected: name === preselected })),
});

// Written by hand and kept first, so their ids and SKUs (DG-1001 …) stay the same from seed to seed.
export const HAND_PRODUCTS: { prefix: string; products: ProductSpec[] }[] = [
  {
    prefix: 'DG',
    products: [
      {
        name: 'گوشی موبایل نوا ایکس ۵',
        sub: 'mobile-phones',
        shape: 'phone',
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
            controlType: T.RadioList,
            required: true,
            values: [
              { name: '۱۲۸ گیگابایت', preselected: true },
              { name: '۲۵۶ گیگابایت', priceAdjustment: 3_000_000 },
            ],
          },
        ],
      },
      {
        name: 'هدفون بی‌سیم آوا',
        sub: 'audio-video',
        shape: 'headphones',
        price: 2_350_000,
        stock: 30,
        maker: 'آوا',
        home: true,
        features: ['حذف نویز فعال', '۳۰ ساعت پخش', 'اتصال همزمان به دو دستگاه'],
      },
      {
        name: 'ساعت هوشمند پالس',
        sub: 'wearables',
        shape: 'watch',
        price: 4_900_000,
        oldPrice: 5_400_000,
        stock: 8,
        maker: 'پالس',
        isNew: true,
        features: ['ضربان‌سنج', 'مقاوم در برابر آب', 'شارژ هفت‌روزه'],
      },
      {
        name: 'لپ‌تاپ آرین ۱۵',
        sub: 'computers',
        shape: 'laptop',
        price: 42_000_000,
        stock: 3,
        maker: 'آرین',
        callForPrice: true,
        features: ['پردازنده هشت هسته‌ای', '۱۶ گیگابایت حافظه', 'صفحه ۱۵٫۶ اینچ'],
      },
      {
        name: 'پاوربانک ۲۰۰۰۰ میلی‌آمپر',
        sub: 'digital-accessories',
        shape: 'battery',
        price: 890_000,
        stock: 50,
        maker: 'نیرو',
        features: ['شارژ سریع', 'دو درگاه خروجی', 'نمایشگر میزان شارژ'],
      },
      {
        name: 'اسپیکر بلوتوثی موج',
        sub: 'audio-video',
        shape: 'speaker',
        price: 1_450_000,
        stock: 0,
        maker: 'موج',
        features: ['صدای استریو', 'ضد آب', '۱۲ ساعت پخش'],
      },
      {
        name: 'ماوس بی‌سیم ساده',
        sub: 'computers',
        shape: 'mouse',
        price: 320_000,
        stock: 100,
        maker: 'آرین',
        features: ['بی‌صدا', 'باتری یک‌ساله', 'مناسب هر دو دست'],
      },
      {
        name: 'کیبورد مکانیکی تایپ',
        sub: 'computers',
        shape: 'keyboard',
        price: 2_100_000,
        stock: 15,
        maker: 'تایپ',
        features: ['کلیدهای مکانیکی', 'نور پس‌زمینه', 'حروف فارسی حک‌شده'],
      },
    ],
  },
  {
    prefix: 'CL',
    products: [
      {
        name: 'تی‌شرت نخی کلاسیک',
        sub: 'men',
        shape: 'shirt',
        price: 450_000,
        oldPrice: 520_000,
        stock: 40,
        maker: 'پوشینه',
        home: true,
        features: ['پارچه صد درصد نخ', 'دوخت دوبل', 'رنگ ثابت'],
        attributes: [COLOR_ATTRIBUTE, sizes(['S', 'M', 'L', 'XL'], 'M')],
      },
      {
        name: 'شلوار جین راسته',
        sub: 'men',
        shape: 'trousers',
        price: 1_250_000,
        stock: 20,
        maker: 'پوشینه',
        features: ['جین کش‌دار', 'پنج جیب', 'شست‌وشوی سنگی'],
      },
      {
        name: 'کاپشن زمستانی البرز',
        sub: 'men',
        shape: 'shirt',
        price: 3_800_000,
        stock: 6,
        maker: 'البرز',
        isNew: true,
        features: ['لایه گرمایی', 'ضد باد', 'کلاه جداشدنی'],
      },
      {
        name: 'کفش ورزشی گام',
        sub: 'shoes',
        shape: 'shoe',
        price: 2_650_000,
        stock: 14,
        maker: 'گام',
        home: true,
        features: ['زیره طبی', 'رویه تنفسی', 'وزن سبک'],
        attributes: [sizes(['۴۰', '۴۱', '۴۲', '۴۳', '۴۴'], '۴۲')],
      },
      {
        name: 'شال نخی بهار',
        sub: 'women',
        shape: 'scarf',
        price: 380_000,
        stock: 25,
        maker: 'بهار',
        features: ['نخ لطیف', 'طرح سنتی', 'ابعاد ۷۰ در ۱۸۰'],
      },
      {
        name: 'کلاه بافتنی',
        sub: 'fashion-accessories',
        shape: 'hat',
        price: 210_000,
        stock: 2,
        maker: 'البرز',
        features: ['بافت دستی', 'الیاف گرم', 'یک سایز'],
      },
      {
        name: 'جوراب ورزشی (بسته ۳ عددی)',
        sub: 'fashion-accessories',
        shape: 'shoe',
        price: 150_000,
        stock: 80,
        maker: 'گام',
        features: ['کف حوله‌ای', 'ضد تعریق', 'سه رنگ'],
      },
    ],
  },
  {
    prefix: 'HK',
    products: [
      {
        name: 'ماگ سرامیکی',
        sub: 'cookware',
        shape: 'mug',
        price: 180_000,
        stock: 60,
        maker: 'سفالینه',
        home: true,
        features: ['گنجایش ۳۵۰ میلی‌لیتر', 'مناسب ماشین ظرف‌شویی', 'لعاب براق'],
        attributes: [{ name: 'چاپ نام روی لیوان', controlType: T.TextBox }],
      },
      {
        name: 'سرویس قابلمه ۷ پارچه',
        sub: 'cookware',
        shape: 'pot',
        price: 6_700_000,
        oldPrice: 7_200_000,
        stock: 5,
        maker: 'آشپز',
        features: ['نچسب گرانیتی', 'درب پیرکس', 'مناسب همه اجاق‌ها'],
      },
      {
        name: 'چای‌ساز برقی',
        sub: 'appliances',
        shape: 'kettle',
        price: 2_900_000,
        stock: 9,
        maker: 'آشپز',
        isNew: true,
        features: ['کتری استیل', 'گرم‌نگه‌دار', 'خاموشی خودکار'],
      },
      {
        name: 'فرش ماشینی ۶ متری',
        sub: 'textiles',
        shape: 'carpet',
        price: 4_500_000,
        stock: 4,
        maker: 'کاشان',
        features: ['۷۰۰ شانه', 'نخ اکریلیک', 'طرح کلاسیک'],
      },
      {
        name: 'چراغ مطالعه رومیزی',
        sub: 'decor',
        shape: 'lamp',
        price: 760_000,
        stock: 18,
        maker: 'روشنا',
        features: ['نور ال‌ای‌دی', 'سه حالت روشنایی', 'بازوی قابل تنظیم'],
      },
      {
        name: 'گلدان سرامیکی',
        sub: 'decor',
        shape: 'vase',
        price: 290_000,
        stock: 22,
        maker: 'سفالینه',
        features: ['دست‌ساز', 'ارتفاع ۲۵ سانتی‌متر', 'لعاب مات'],
      },
      {
        name: 'ست حوله',
        sub: 'textiles',
        shape: 'towel',
        price: 640_000,
        stock: 30,
        maker: 'نرمینه',
        features: ['سه تکه', 'پنبه مرغوب', 'جذب بالا'],
      },
      {
        name: 'اتو بخار',
        sub: 'appliances',
        shape: 'iron',
        price: 1_890_000,
        stock: 11,
        maker: 'آشپز',
        features: ['کف سرامیکی', 'بخار عمودی', 'ضد رسوب'],
      },
    ],
  },
  {
    prefix: 'BS',
    products: [
      {
        name: 'کتاب «سفر به آسمان»',
        sub: 'books',
        shape: 'book',
        price: 145_000,
        stock: 35,
        maker: 'نشر افق',
        home: true,
        features: ['۲۴۰ صفحه', 'قطع رقعی', 'چاپ سوم'],
        attributes: [
          {
            name: 'بسته‌بندی',
            controlType: T.Checkboxes,
            values: [
              { name: 'کادوپیچ', priceAdjustment: 30_000 },
              { name: 'کارت تبریک', priceAdjustment: 15_000 },
            ],
          },
        ],
      },
      {
        name: 'دفتر یادداشت جلد چرمی',
        sub: 'stationery',
        shape: 'notebook',
        price: 230_000,
        stock: 45,
        maker: 'کاغذینه',
        features: ['۲۰۰ برگ', 'کاغذ کرم', 'بند نگه‌دارنده'],
      },
      {
        name: 'خودکار فلزی',
        sub: 'stationery',
        shape: 'pen',
        price: 95_000,
        stock: 120,
        maker: 'کاغذینه',
        features: ['جوهر روان', 'بدنه فلزی', 'قابل تعویض مغزی'],
      },
      {
        name: 'کتاب «آشپزی ایرانی»',
        sub: 'books',
        shape: 'book',
        price: 320_000,
        oldPrice: 360_000,
        stock: 10,
        maker: 'نشر سپهر',
        isNew: true,
        features: ['۱۲۰ دستور پخت', 'تصاویر رنگی', 'جلد سخت'],
      },
      {
        name: 'ماشین حساب مهندسی',
        sub: 'stationery',
        shape: 'calculator',
        price: 690_000,
        stock: 7,
        maker: 'دقیق',
        features: ['۲۴۰ تابع', 'نمایشگر دوخطی', 'خورشیدی و باتری'],
      },
      {
        name: 'مداد رنگی ۲۴ رنگ',
        sub: 'stationery',
        shape: 'pencils',
        price: 185_000,
        stock: 50,
        maker: 'رنگین',
        features: ['رنگ‌های زنده', 'مغز مقاوم', 'جعبه فلزی'],
      },
      {
        name: 'کوله‌پشتی دانش‌آموزی',
        sub: 'school-bags',
        shape: 'backpack',
        price: 980_000,
        stock: 16,
        maker: 'پوشینه',
        features: ['پشتی طبی', 'ضد آب', 'جای لپ‌تاپ'],
      },
    ],
  },
];

/**
 * Sixteen different names for the demo customers, each a given name and a family name with one
 * space between them, so splitting at the space gives exactly two parts. Women's and men's names
 * alternate, which keeps a run taken from the start balanced. Needing more than sixteen customers
 * means reusing names, so a name shouldn't serve as a unique key.
 */
export const CUSTOMER_NAMES = [
  'مریم احمدی',
  'رضا کریمی',
  'زهرا حسینی',
  'محمد موسوی',
  'فاطمه رحیمی',
  'امیر جعفری',
  'نرگس صادقی',
  'حسین نوری',
  'الهام قاسمی',
  'مهدی شریفی',
  'سمیرا اکبری',
  'علیرضا کاظمی',
  'نیلوفر یزدانی',
  'پویا رستمی',
  'شیرین طاهری',
  'بابک فرهادی',
];

/** Review wording by mood; "{kind}" becomes the kind of goods. */
export const REVIEW_TEXTS = {
  good: {
    titles: [
      'کاملا راضی هستم',
      'ارزش خرید دارد',
      'کیفیت عالی',
      'پیشنهاد می‌کنم',
      'خرید خوبی بود',
      'بهتر از انتظارم بود',
    ],
    texts: [
      'این {kind} را برای هدیه خریدم و همه از کیفیتش تعریف کردند. بسته‌بندی مرتب بود و زود رسید.',
      'چند هفته است که از این {kind} استفاده می‌کنم و هیچ مشکلی نداشته‌ام. نسبت به قیمتش واقعا خوب است.',
      'کیفیت ساخت عالی است و دقیقا همان چیزی بود که در توضیحات نوشته شده بود. ممنون از فروشگاه.',
      'ارسال خیلی سریع بود و کالا سالم به دستم رسید. این {kind} را به دوستانم هم پیشنهاد کرده‌ام.',
      'از نظر ظاهر و کارایی هر دو راضی هستم. اگر دوباره لازم شود باز همین را می‌خرم.',
    ],
  },
  fair: {
    titles: ['معمولی بود', 'نسبت به قیمت بد نیست', 'قابل قبول'],
    texts: [
      'در کل بد نیست ولی انتظار کیفیت بهتری از این {kind} داشتم. برای استفاده روزمره کافی است.',
      'کالا سالم رسید اما بسته‌بندی می‌توانست بهتر باشد. کارایی‌اش معمولی است.',
      'با این قیمت گزینه قابل قبولی است، ولی اگر بودجه بیشتری دارید مدل‌های بهتر هم هست.',
    ],
  },
  poor: {
    titles: ['راضی نبودم', 'کیفیت پایین‌تر از انتظار', 'پیشنهاد نمی‌کنم'],
    texts: [
      'متاسفانه این {kind} بعد از مدت کوتاهی دچار مشکل شد. امیدوارم پشتیبانی پیگیری کند.',
      'رنگ و جنس کالا با تصویر سایت فرق داشت و کمی ناامید شدم.',
      'ارسال دیرتر از زمان اعلام‌شده انجام شد و کیفیت هم آن‌طور که انتظار داشتم نبود.',
    ],
  },
};

/**
 * The shop's answers, under the same three moods as REVIEW_TEXTS so that one mood value picks both
 * the review and a fitting reply. A mood added or renamed there has to be added or renamed here.
 * The lists sit directly under the mood, without the split into titles and texts, and contain no
 * "{kind}" to replace. The fair mood has a single reply, so its reviews all get the same answer
 * until more are written.
 */
export const REVIEW_REPLIES = {
  good: [
    'سپاس از ثبت نظر شما. خوشحالیم که از خرید خود راضی هستید.',
    'از همراهی شما ممنونیم؛ خرید خوبی برایتان آرزو می‌کنیم.',
  ],
  fair: ['ممنون از نظر شما؛ پیشنهادهایتان را به واحد کیفیت منتقل کردیم.'],
  poor: [
    'از تجربه نامطلوب شما متاسفیم. لطفا برای پیگیری با پشتیبانی تماس بگیرید تا مشکل را برطرف کنیم.',
    'پوزش می‌خواهیم؛ همکاران ما برای بررسی و تعویض کالا با شما تماس می‌گیرند.',
  ],
};
