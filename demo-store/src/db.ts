import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/**
 * A result row by column name. Values stay `unknown`, so a caller that names no row type of its
 * own has to narrow them before use.
 */
export type Row = Record<string, unknown>;

export interface Db {
  /**
   * The connection itself, for what the methods below do not cover. SQL run on it directly passes
   * by the statement cache, and a BEGIN sent through it is not seen by `tx`, whose own BEGIN would
   * then fail.
   */
  readonly raw: DatabaseSync;
  /**
   * Gives the rows in query order, or an empty array. `T` is the caller's word for the columns it
   * selected: nothing checks it at run time, and a flag column arrives as 0 or 1, not as a
   * boolean.
   */
  all<T = Row>(sql: string, ...params: SQLInputValue[]): T[];
  /**
   * Gives the first row, or undefined when none matches. A column that is NULL comes back as null
   * inside the row, so the two cases can be told apart.
   */
  get<T = Row>(sql: string, ...params: SQLInputValue[]): T | undefined;
  /**
   * `changes` counts the rows the statement touched itself, not those that triggers or cascades
   * touched: a new `password_hash` for one customer gives 1, however many tokens its trigger
   * deletes. `lastInsertRowid` is about this statement only after an INSERT that added a row;
   * otherwise it still holds the id of an earlier one.
   */
  run(sql: string, ...params: SQLInputValue[]): { changes: number; lastInsertRowid: number };
  /** Runs `fn` in one transaction; nested calls join the outer one. */
  tx<T>(fn: () => T): T;
  /**
   * Drops the prepared statements and closes the connection; a second call does nothing.
   */
  close(): void;
}

/**
 * Run on each opening, so each statement has to be harmless when repeated. IF NOT EXISTS leaves an
 * existing table as it is: a column added to a CREATE TABLE here reaches only databases that lack
 * that table. Indexes and triggers come after the table they name. Flags are INTEGER 0 or 1, and
 * times are TEXT that must sort as time does. The unique indexes on email, username and mobile
 * skip NULL, so many guests can have none, while NOCASE makes "Ali@x" and "ali@x" the same entry.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  guid TEXT NOT NULL UNIQUE,
  is_guest INTEGER NOT NULL DEFAULT 1,
  email TEXT,
  username TEXT,
  mobile TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  avatar_url TEXT NOT NULL DEFAULT '',
  is_affiliate INTEGER NOT NULL DEFAULT 0,
  affiliate_code TEXT NOT NULL DEFAULT '',
  affiliate_customers_count INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_on TEXT NOT NULL,
  last_login_on TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS customers_email ON customers (email COLLATE NOCASE) WHERE email IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS customers_username ON customers (username COLLATE NOCASE) WHERE username IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS customers_mobile ON customers (mobile) WHERE mobile IS NOT NULL;
-- Pictures the app shows come from the web or from this store, never a script address.
CREATE TRIGGER IF NOT EXISTS customers_avatar_insert BEFORE INSERT ON customers
  WHEN NOT (NEW.avatar_url = '' OR NEW.avatar_url LIKE 'https://%' OR NEW.avatar_url LIKE 'http://%'
            OR (NEW.avatar_url LIKE '/%' AND NEW.avatar_url NOT LIKE '//%'))
  BEGIN SELECT RAISE(ABORT, 'avatar_url must be an http(s) address or a path of this store'); END;
CREATE TRIGGER IF NOT EXISTS customers_avatar_update BEFORE UPDATE OF avatar_url ON customers
  WHEN NOT (NEW.avatar_url = '' OR NEW.avatar_url LIKE 'https://%' OR NEW.avatar_url LIKE 'http://%'
            OR (NEW.avatar_url LIKE '/%' AND NEW.avatar_url NOT LIKE '//%'))
  BEGIN SELECT RAISE(ABORT, 'avatar_url must be an http(s) address or a path of this store'); END;
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  device_token TEXT NOT NULL DEFAULT '',
  created_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_customer ON tokens (customer_id, created_on);
-- A new password, whoever sets it, ends every session opened with the old one.
CREATE TRIGGER IF NOT EXISTS customers_password_ends_sessions AFTER UPDATE OF password_hash ON customers
  WHEN NEW.password_hash IS NOT OLD.password_hash
  BEGIN DELETE FROM tokens WHERE customer_id = NEW.id; END;
-- What a registration asks beyond the login: kept beside the customer, one row each.
CREATE TABLE IF NOT EXISTS customer_details (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
  national_code TEXT NOT NULL DEFAULT '',
  date_of_birth TEXT,
  gender TEXT NOT NULL DEFAULT '' CHECK (gender IN ('', 'M', 'F')),
  phone TEXT NOT NULL DEFAULT '',
  fax TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  vat_number TEXT NOT NULL DEFAULT '',
  country_id INTEGER,
  state_province_id INTEGER,
  city_id INTEGER,
  street_address TEXT NOT NULL DEFAULT '',
  street_address2 TEXT NOT NULL DEFAULT '',
  zip_postal_code TEXT NOT NULL DEFAULT '',
  newsletter INTEGER NOT NULL DEFAULT 0,
  time_zone_id TEXT NOT NULL DEFAULT '',
  referred_by INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  attributes TEXT NOT NULL DEFAULT '[]'
);
-- Codes sent by SMS or e-mail and the tokens that allow a new password. Only hashes are kept; a
-- newer secret of the same purpose replaces the older one.
CREATE TABLE IF NOT EXISTS verification_codes (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('activation', 'recovery', 'reset')),
  channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  secret_hash TEXT NOT NULL,
  -- the guest id of the client that asked for it, which may ask for it again
  requested_by TEXT,
  created_on TEXT NOT NULL,
  expires_on TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  closed_on TEXT
);
CREATE INDEX IF NOT EXISTS verification_codes_customer ON verification_codes (customer_id, purpose, id);
CREATE INDEX IF NOT EXISTS verification_codes_secret ON verification_codes (secret_hash);
CREATE INDEX IF NOT EXISTS verification_codes_requester ON verification_codes (requested_by) WHERE requested_by IS NOT NULL;
-- An uploaded avatar, served from the store under a random key that changes with each upload.
CREATE TABLE IF NOT EXISTS customer_avatars (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
  key TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_on TEXT NOT NULL
);
-- A request for an affiliate (marketer) account; it earns commissions once the store activates it.
CREATE TABLE IF NOT EXISTS affiliate_accounts (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
  friendly_url_name TEXT NOT NULL UNIQUE,
  -- hundredths of a percent of the referred order's total: 500 is 5%
  commission_rate_bp INTEGER NOT NULL DEFAULT 500 CHECK (commission_rate_bp BETWEEN 0 AND 10000),
  active INTEGER NOT NULL DEFAULT 0,
  requested_on TEXT NOT NULL,
  activated_on TEXT
);
-- Commissions the store has paid out, per referred order.
CREATE TABLE IF NOT EXISTS commission_payouts (
  order_id INTEGER PRIMARY KEY,
  paid_on TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  se_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL DEFAULT '#607d8b',
  display_order INTEGER NOT NULL DEFAULT 0,
  show_on_home INTEGER NOT NULL DEFAULT 0,
  featured INTEGER NOT NULL DEFAULT 0,
  shape TEXT NOT NULL DEFAULT '',
  published INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories (parent_id, display_order);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  se_name TEXT NOT NULL,
  sku TEXT NOT NULL DEFAULT '',
  short_description TEXT NOT NULL DEFAULT '',
  full_description TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL,
  old_price INTEGER NOT NULL DEFAULT 0,
  discount_price INTEGER NOT NULL DEFAULT 0,
  stock_quantity INTEGER NOT NULL DEFAULT 0,
  order_minimum_quantity INTEGER NOT NULL DEFAULT 1,
  order_maximum_quantity INTEGER NOT NULL DEFAULT 10000,
  call_for_price INTEGER NOT NULL DEFAULT 0,
  manufacturer TEXT NOT NULL DEFAULT '',
  show_on_home INTEGER NOT NULL DEFAULT 0,
  mark_as_new INTEGER NOT NULL DEFAULT 0,
  display_order INTEGER NOT NULL DEFAULT 0,
  published INTEGER NOT NULL DEFAULT 1,
  allow_reviews INTEGER NOT NULL DEFAULT 1,
  view_count INTEGER NOT NULL DEFAULT 0,
  sold_count INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL DEFAULT '',
  created_on TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS product_categories (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  display_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, category_id)
);
CREATE INDEX IF NOT EXISTS product_categories_category ON product_categories (category_id, display_order);
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  display_order INTEGER NOT NULL DEFAULT 0,
  color TEXT NOT NULL,
  label TEXT NOT NULL,
  alt TEXT NOT NULL DEFAULT '',
  shape TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS pictures_product ON pictures (product_id, display_order);
CREATE TABLE IF NOT EXISTS product_attributes (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  control_type INTEGER NOT NULL,
  is_required INTEGER NOT NULL DEFAULT 0,
  default_value TEXT NOT NULL DEFAULT '',
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_attributes_product ON product_attributes (product_id, display_order);
CREATE TABLE IF NOT EXISTS product_attribute_values (
  id INTEGER PRIMARY KEY,
  attribute_id INTEGER NOT NULL REFERENCES product_attributes (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price_adjustment INTEGER NOT NULL DEFAULT 0,
  is_preselected INTEGER NOT NULL DEFAULT 0,
  color_rgb TEXT NOT NULL DEFAULT '',
  picture_id INTEGER,
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_attribute_values_attribute ON product_attribute_values (attribute_id, display_order);
CREATE TABLE IF NOT EXISTS manufacturers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS specification_attributes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS product_specifications (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  specification_attribute_id INTEGER NOT NULL REFERENCES specification_attributes (id) ON DELETE CASCADE,
  value_raw TEXT NOT NULL,
  color_rgb TEXT NOT NULL DEFAULT '',
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_specifications_product ON product_specifications (product_id, display_order);
CREATE TABLE IF NOT EXISTS product_reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  customer_name TEXT NOT NULL,
  title TEXT NOT NULL,
  review_text TEXT NOT NULL,
  reply_text TEXT NOT NULL DEFAULT '',
  rating INTEGER NOT NULL DEFAULT 0 CHECK (rating BETWEEN 0 AND 5),
  approved INTEGER NOT NULL DEFAULT 1,
  created_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS product_reviews_product ON product_reviews (product_id, approved, created_on);
CREATE TABLE IF NOT EXISTS product_relations (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('related', 'also_purchased')),
  other_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  display_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, kind, other_id)
);
CREATE TABLE IF NOT EXISTS product_views (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  viewed_on TEXT NOT NULL,
  UNIQUE (customer_id, product_id)
);
CREATE INDEX IF NOT EXISTS product_views_customer ON product_views (customer_id, id);
CREATE TABLE IF NOT EXISTS back_in_stock_subscriptions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  created_on TEXT NOT NULL,
  UNIQUE (customer_id, product_id)
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL,
  shape TEXT NOT NULL DEFAULT '',
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS blog_posts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  se_name TEXT NOT NULL,
  body_overview TEXT NOT NULL,
  body TEXT NOT NULL,
  tags TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL,
  shape TEXT NOT NULL DEFAULT '',
  created_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS blog_posts_created ON blog_posts (created_on);
CREATE TABLE IF NOT EXISTS cart_items (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('cart', 'wishlist')),
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  attributes TEXT NOT NULL DEFAULT '[]',
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  created_on TEXT NOT NULL,
  updated_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cart_items_owner ON cart_items (customer_id, kind);
CREATE TABLE IF NOT EXISTS topics (
  system_name TEXT PRIMARY KEY COLLATE NOCASE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  in_menu INTEGER NOT NULL DEFAULT 0,
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER,
  subject TEXT NOT NULL DEFAULT '',
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  enquiry TEXT NOT NULL,
  created_on TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS state_provinces (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  state_province_id INTEGER NOT NULL REFERENCES state_provinces (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  display_order INTEGER NOT NULL DEFAULT 0
);
`;

function openRaw(location: string): DatabaseSync {
  // SQLite creates a missing file but not a missing folder. For "data/shop.db" this makes "data"
  // under the working directory, and an existing folder is no error. ":memory:" names no file, so
  // it needs none.
  if (location !== ':memory:') mkdirSync(path.dirname(path.resolve(location)), { recursive: true });
  const raw = new DatabaseSync(location);
  try {
    // The setting belongs to the connection and is not stored in the file, so it is made at each
    // opening. The ON DELETE CASCADE and SET NULL clauses of the schema act only while it is on.
    raw.exec('PRAGMA foreign_keys = ON');
    if (location !== ':memory:') {
      // With a write-ahead log, readers on other connections can go on while one writes. An
      // in-memory database has no file to keep such a log beside, hence the condition.
      raw.exec('PRAGMA journal_mode = WAL');
      // Another connection may hold the write lock. SQLite then retries for up to five seconds
      // before it reports the database as busy, instead of failing at once.
      raw.exec('PRAGMA busy_timeout = 5000');
    }
    // `exec` runs the whole script, where `prepare` would take only its first statement. No
    // transaction surrounds it, so a run that breaks off keeps the tables made so far, and the
    // next opening adds the rest.
    raw.exec(SCHEMA);
    return raw;
  } catch (err) {
    // The caller never receives this connection when setup fails, so this is the last place that
    // can release the file.
    raw.close();
    throw err;
  }
}

/** Opens (creating when needed) the store database and brings its schema up to date. */
export function openDb(location: string): Db {
  // Declared outside the `try` because the closures of the returned handle use it. Past the
  // `catch` it is surely set, since that branch throws.
  let raw: DatabaseSync;
  try {
    raw = openRaw(location);
  } catch (err) {
    // SQLite's own messages ("file is not a database") do not say which file.
    const reason = err instanceof Error ? err.message : String(err);
    // The original error stays reachable as `cause`, with its stack and SQLite code, while the
    // message gains the path.
    throw new Error(`cannot open the store database ${location}: ${reason}`, { cause: err });
  }

  // Prepared statements by their exact SQL text; even a different space makes a new entry. Nothing
  // is evicted before `close`, so values belong in `?` parameters: written into the text, each new
  // value would add another statement.
  const statements = new Map<string, StatementSync>();
  const prepare = (sql: string): StatementSync => {
    // The first call with a text compiles it and later calls reuse it. SQL that fails to compile
    // throws before it is stored, so a bad text leaves no entry behind.
    let stmt = statements.get(sql);
    if (!stmt) {
      stmt = raw.prepare(sql);
      statements.set(sql, stmt);
    }
    return stmt;
  };
  // 0 outside a transaction and 1 inside one. It never goes higher, because a nested `tx` returns
  // before the increment.
  let depth = 0;

  return {
    raw,
    // The parameters bind by position, the first to the first `?`.
    all: <T>(sql: string, ...params: SQLInputValue[]) => prepare(sql).all(...params) as T[],
    get: <T>(sql: string, ...params: SQLInputValue[]) =>
      prepare(sql).get(...params) as T | undefined,
    run: (sql, ...params) => {
      const r = prepare(sql).run(...params);
      // The driver types both values as number or bigint. `Number` gives callers one type, exact
      // up to 2^53 - 1.
      return { changes: Number(r.changes), lastInsertRowid: Number(r.lastInsertRowid) };
    },
    // `fn` has to finish its work synchronously. An async `fn` would return its promise at the
    // first `await`, COMMIT would run then, and the writes after it would fall outside the
    // transaction.
    tx<T>(fn: () => T): T {
      // Joining makes no savepoint. When a nested call throws and the outer `fn` catches the
      // error, the writes the nested call had already made stay and are committed with the rest;
      // only an error that leaves the outermost call undoes them.
      if (depth > 0) return fn();
      // IMMEDIATE takes the write lock now rather than at the first write, so what `fn` reads
      // cannot be changed by another connection before it writes. It stands before the increment
      // and the `try`: if the lock cannot be had, the error goes straight out and `depth` is still
      // 0.
      raw.exec('BEGIN IMMEDIATE');
      depth++;
      try {
        const result = fn();
        // Inside the `try`, so that a failed COMMIT also reaches the rollback check below.
        raw.exec('COMMIT');
        return result;
      } catch (err) {
        // The first failure is the one to report: SQLite may have ended the transaction itself
        // (a failed COMMIT often has), and a rollback that fails then says nothing useful.
        if (raw.isTransaction) {
          try {
            raw.exec('ROLLBACK');
          } catch (rollbackErr) {
            // Logged rather than thrown, because throwing here would replace the error that `fn`
            // or COMMIT raised.
            console.debug('demo store: rollback failed', rollbackErr);
          }
        }
        throw err;
      } finally {
        // Runs after success and failure alike. Left at 1, it would make each later `tx` join a
        // transaction that no longer exists, and its writes would commit one by one.
        depth--;
      }
    },
    close: () => {
      statements.clear();
      // Closing a closed connection throws, so the check lets a handle be closed twice.
      if (raw.isOpen) raw.close();
    },
  };
}

/**
 * UTC with milliseconds and a fixed width, as in "2026-06-01T08:00:00.000Z". Texts of this form
 * compare in time order, which lets SQL sort and compare them as plain strings.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * `meta.value` is NOT NULL, so undefined means that the key has no row, while a stored empty
 * string comes back as one.
 */
export function getMeta(db: Db, key: string): string | undefined {
  return db.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', key)?.value;
}

/**
 * Adds the key or overwrites it in a single statement. `excluded` is the row the INSERT tried to
 * add: setting "a" to "1" and then to "2" leaves one row with "2".
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.run(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    value,
  );
}
