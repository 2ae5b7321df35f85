/*
 * Kudora database tables (SQLite). Times are ISO-8601 UTC text; money-like amounts are integers.
 * Pictures and audio are stored as paths ("/media/gifts/3.svg", "/uploads/ab12.png"); replies turn
 * them into absolute URLs with the request's own origin, so one file works on any port.
 *
 * People
 *   tags                 departments and groups (context 'department' for the leaderboard filter)
 *   positions            job positions: monthly_star_limit, can_give_star, level
 *   membership_classes   ranks with their name, key and background picture
 *   users                employees: employee_code (login), phone (registered, for one-time codes),
 *                        star = stars received in total, point = point balance (spent by redemption),
 *                        deleted_at set = account deleted (no login, tokens revoked)
 *   user_tags            user <-> tag
 *   people_changes       a line per change the star lists show (written by triggers)
 *   auth_tokens          bearer tokens, sha256 of the token only, with expiry and revocation
 *   star_logs            one row per star movement: kind 'received' (receiver's credit, shown in the
 *                        star history) or 'given' (giver's debit of the monthly budget); month_key is
 *                        the Vietnam-time month 'YYYY-MM' the budget counts in
 *   point_logs           point history; point is signed (+ credit, - redemption)
 *   otp_codes            one-time codes of the password recovery, hashed, with expiry and tries
 *   reset_tokens         single-use password reset tokens, hashed, with expiry
 *
 * Catalogue, orders, content
 *   categories, gifts, gift_prices (price options; the first by position is the default),
 *   offices + gift_offices (pick-up places), cart_items (one points cart per user),
 *   orders + order_items (points redemptions), vouchers (e-vouchers issued by an order; status text
 *   "Chưa Sử Dụng" / "Đã Sử Dụng"), addresses (delivery address book),
 *   priced_products, priced_cart_items, priced_orders + priced_order_items (the priced path, cod),
 *   blogs (news, HTML content), radio_channels, radio_topics, radio_programmes
 */

/** Bumped when a table changes; db.ts rebuilds an older file. */
export const SCHEMA_VERSION = 1;

export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  context TEXT NOT NULL DEFAULT 'department',
  code TEXT NOT NULL UNIQUE,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  monthly_star_limit INTEGER NOT NULL DEFAULT 0 CHECK (monthly_star_limit >= 0),
  can_give_star INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS membership_classes (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  background_path TEXT NOT NULL,
  min_star INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  employee_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT,
  phone TEXT NOT NULL,
  gender TEXT,
  dob TEXT,
  password_hash TEXT NOT NULL,
  position_id INTEGER REFERENCES positions(id),
  membership_class_id INTEGER REFERENCES membership_classes(id),
  avatar_path TEXT,
  star INTEGER NOT NULL DEFAULT 0 CHECK (star >= 0),
  point INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
  last_sign_in_at TEXT,
  deleted_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_tags (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, tag_id)
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS auth_tokens_user ON auth_tokens(user_id);
CREATE INDEX IF NOT EXISTS auth_tokens_expiry ON auth_tokens(expires_at);

CREATE TABLE IF NOT EXISTS star_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('received', 'given')),
  counterpart_id INTEGER REFERENCES users(id),
  event TEXT NOT NULL,
  source TEXT NOT NULL,
  star INTEGER NOT NULL,
  log TEXT NOT NULL,
  month_key TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS star_logs_user ON star_logs(user_id, kind, month_key);

CREATE TABLE IF NOT EXISTS point_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event TEXT NOT NULL,
  source TEXT NOT NULL,
  point INTEGER NOT NULL,
  log TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS point_logs_user ON point_logs(user_id);

CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  phone TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS otp_codes_user ON otp_codes(user_id, id);
CREATE INDEX IF NOT EXISTS otp_codes_expiry ON otp_codes(expires_at);

CREATE TABLE IF NOT EXISTS reset_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS reset_tokens_user ON reset_tokens(user_id);
CREATE INDEX IF NOT EXISTS reset_tokens_expiry ON reset_tokens(expires_at);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title_vi TEXT NOT NULL,
  description_vi TEXT NOT NULL DEFAULT '',
  image_path TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0,
  context TEXT NOT NULL DEFAULT 'product',
  slug TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'active'
);

CREATE TABLE IF NOT EXISTS gifts (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title_vi TEXT NOT NULL,
  description_vi TEXT NOT NULL DEFAULT '',
  short_desc TEXT NOT NULL DEFAULT '',
  image_path TEXT,
  product_point INTEGER NOT NULL CHECK (product_point >= 0),
  status TEXT NOT NULL DEFAULT 'active',
  brand TEXT NOT NULL DEFAULT '',
  provider TEXT NOT NULL DEFAULT '',
  voucher_valid_days INTEGER NOT NULL DEFAULT 90,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS gift_prices (
  id INTEGER PRIMARY KEY,
  gift_id INTEGER NOT NULL REFERENCES gifts(id) ON DELETE CASCADE,
  point INTEGER NOT NULL CHECK (point >= 0),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS gift_prices_gift ON gift_prices(gift_id, position);

CREATE TABLE IF NOT EXISTS offices (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS gift_offices (
  gift_id INTEGER NOT NULL REFERENCES gifts(id) ON DELETE CASCADE,
  office_id INTEGER NOT NULL REFERENCES offices(id) ON DELETE CASCADE,
  PRIMARY KEY (gift_id, office_id)
);

CREATE TABLE IF NOT EXISTS cart_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  price_id INTEGER NOT NULL REFERENCES gift_prices(id),
  point INTEGER NOT NULL CHECK (point >= 0),
  quantity INTEGER NOT NULL DEFAULT 1 CHECK (quantity >= 1),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cart_items_user ON cart_items(user_id);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  full_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  country TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  address_id INTEGER,
  total_point INTEGER NOT NULL CHECK (total_point >= 0),
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  price_id INTEGER REFERENCES gift_prices(id),
  point INTEGER NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS vouchers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders(id),
  gift_id INTEGER REFERENCES gifts(id),
  name TEXT NOT NULL,
  point INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  brand TEXT NOT NULL DEFAULT '',
  provider TEXT NOT NULL DEFAULT '',
  request_code TEXT NOT NULL UNIQUE,
  link TEXT NOT NULL DEFAULT '',
  available_begin TEXT NOT NULL,
  available_end TEXT NOT NULL,
  image_path TEXT,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS vouchers_user ON vouchers(user_id);

CREATE TABLE IF NOT EXISTS priced_products (
  id INTEGER PRIMARY KEY,
  title_vi TEXT NOT NULL,
  short_desc TEXT NOT NULL DEFAULT '',
  image_path TEXT,
  price INTEGER NOT NULL CHECK (price >= 0)
);

CREATE TABLE IF NOT EXISTS priced_cart_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES priced_products(id),
  price INTEGER NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1 CHECK (quantity >= 1),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS priced_cart_items_user ON priced_cart_items(user_id);

CREATE TABLE IF NOT EXISTS priced_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  address_id INTEGER NOT NULL REFERENCES addresses(id),
  total_price INTEGER NOT NULL,
  payment_method TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS priced_order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES priced_orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES priced_products(id),
  title_vi TEXT NOT NULL,
  price INTEGER NOT NULL,
  quantity INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS blogs (
  id INTEGER PRIMARY KEY,
  title_vi TEXT NOT NULL,
  content_vi TEXT NOT NULL,
  short_desc TEXT NOT NULL DEFAULT '',
  image_path TEXT,
  status TEXT NOT NULL DEFAULT 'published',
  published_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS radio_channels (
  id INTEGER PRIMARY KEY,
  title_vi TEXT NOT NULL,
  short_desc TEXT NOT NULL DEFAULT '',
  image_path TEXT
);

CREATE TABLE IF NOT EXISTS radio_topics (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL REFERENCES radio_channels(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS radio_programmes (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES radio_topics(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  context TEXT NOT NULL DEFAULT '',
  file_path TEXT NOT NULL,
  duration_seconds INTEGER NOT NULL DEFAULT 30,
  position INTEGER NOT NULL DEFAULT 0
);

-- The star lists (leaderboards, receivers) are cached per process: every change of what they show
-- is a line here, with the employee when only their stars or rank changed (a star gift) and NULL
-- when anything may have. Only the last 1000 lines are kept; ids only grow.
CREATE TABLE IF NOT EXISTS people_changes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER
);
CREATE TRIGGER IF NOT EXISTS people_changes_kept AFTER INSERT ON people_changes
  BEGIN DELETE FROM people_changes WHERE id <= NEW.id - 1000; END;
CREATE TRIGGER IF NOT EXISTS users_credited AFTER UPDATE OF star, membership_class_id ON users
  BEGIN INSERT INTO people_changes (user_id) VALUES (NEW.id); END;
CREATE TRIGGER IF NOT EXISTS users_added AFTER INSERT ON users
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS users_changed AFTER UPDATE OF name, email, avatar_path, position_id, deleted_at ON users
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS users_removed AFTER DELETE ON users
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS user_tags_added AFTER INSERT ON user_tags
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS user_tags_changed AFTER UPDATE ON user_tags
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS user_tags_removed AFTER DELETE ON user_tags
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS tags_added AFTER INSERT ON tags
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS tags_changed AFTER UPDATE ON tags
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS tags_removed AFTER DELETE ON tags
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS positions_changed AFTER UPDATE ON positions
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS positions_removed AFTER DELETE ON positions
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS membership_classes_changed AFTER UPDATE ON membership_classes
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
CREATE TRIGGER IF NOT EXISTS membership_classes_removed AFTER DELETE ON membership_classes
  BEGIN INSERT INTO people_changes (user_id) VALUES (NULL); END;
-- The star lists read the live employees in name order.
CREATE INDEX IF NOT EXISTS users_live_by_name ON users(name, id) WHERE deleted_at IS NULL;
`;

/**
 * Every table, children before parents, for a reseed that empties the file. people_changes stays:
 * its ids only grow, so a list cached before a reseed can never match an id after it.
 */
export const TABLES_CHILD_FIRST = [
  'priced_order_items',
  'priced_orders',
  'priced_cart_items',
  'priced_products',
  'radio_programmes',
  'radio_topics',
  'radio_channels',
  'blogs',
  'vouchers',
  'order_items',
  'orders',
  'addresses',
  'cart_items',
  'gift_offices',
  'offices',
  'gift_prices',
  'gifts',
  'categories',
  'reset_tokens',
  'otp_codes',
  'point_logs',
  'star_logs',
  'auth_tokens',
  'user_tags',
  'users',
  'membership_classes',
  'positions',
  'tags',
] as const;
