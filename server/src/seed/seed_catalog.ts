/*
 * Fills the catalogue tables from the static lists, then builds the purchases that depend on them.
 * Gifts take their ids from their place in the list, so later steps can name a gift by number, and
 * the radio and product lists bring their own ids. One reading of the clock gives both the current
 * time and the start of the Vietnamese month, and these two values date every row. Purchases come
 * last because they read gift prices back from the database, and the demo orders pass through the
 * real cart table before the final carts are left in it.
 */
import type Database from 'better-sqlite3';
import { randomCode } from '../domain/order_codes';
import { insertPricedOrder } from '../domain/priced_orders';
import { recordRedemption, VOUCHER_UNUSED, VOUCHER_USED } from '../domain/redemption';
import { vnDateTime } from '../http';
import { addressesRepo } from '../repos/addresses_repo';
import { giftsRepo } from '../repos/gifts_repo';
import { pricedCartItemsRepo } from '../repos/priced_cart_items_repo';
import { vouchersRepo } from '../repos/vouchers_repo';
import { programmeSeconds } from '../media/wav_melody';
import { CATEGORIES, DEMO_AWARD_VOUCHERS, GIFTS, OFFICES, PRICED_PRODUCTS } from './seed_catalog_data';
import { BLOGS, RADIO_CHANNELS, RADIO_PROGRAMMES } from './seed_content_data';

/*
 * The catalogue side of the demo company: gifts, news, radio and the priced shop, plus the
 * demo account's vouchers, orders, cart and addresses. Runs inside the people seed's
 * transaction, after the employees exist.
 *
 * The point histories were written by the people seed, including each employee's coffee
 * voucher bought 10 days before this month and NV0001's thermos bottle this month; the orders
 * and vouchers here are those purchases, so no point log is added.
 */

const DAY = 86_400_000;
const VN_OFFSET = 7 * 60 * 60 * 1000;

/**
 * The ampersand must be replaced first, or the "&" of an inserted "&lt;" would itself become
 * "&amp;lt;". Single quotes stay as they are, so the result fits element text and double-quoted
 * attributes only.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function giftDescription(what: string, validDays: number): string {
  return (
    `<p>${escapeHtml(what)}</p>` +
    `<ul><li>Hạn sử dụng: ${validDays} ngày kể từ ngày đổi quà.</li>` +
    `<li>Không quy đổi thành tiền mặt, không hoàn lại điểm.</li>` +
    `<li>Mỗi lần đổi nhận một quà.</li></ul>` +
    `<p>Cần hỗ trợ? <a href="mailto:nhansu@corvane.vn">Liên hệ Phòng Nhân sự</a>.</p>`
  );
}

function brandInfo(brand: string): string {
  return `<p><strong>${escapeHtml(brand)}</strong> là đối tác quà tặng của Corvane.</p><p>Quà được giao tại văn phòng hoặc gửi qua eVoucher.</p>`;
}

/**
 * A giftCount below the length of GIFTS does not shorten the catalogue, because the whole list is
 * inserted first and only the copies depend on the count.
 */
export function seedCatalog(db: Database.Database, giftCount = GIFTS.length): void {
  const now = Date.now();
  const iso = (t: number) => new Date(t).toISOString();
  // Shifting by seven hours before cutting out "YYYY-MM" gives the month in Vietnam, not in UTC.
  // At 2026-02-28T18:00Z the shifted text reads 2026-03, so the month starts at 2026-02-28T17:00Z.
  const monthStart = Date.parse(`${new Date(now + VN_OFFSET).toISOString().slice(0, 7)}-01T00:00:00+07:00`);
  // Old enough that every gift exists before the earliest voucher below, which is dated 90 days
  // before the month.
  const created = iso(monthStart - 400 * DAY);

  const category = db.prepare(
    `INSERT INTO categories (id, title_vi, description_vi, image_path, deleted, position, context, slug, status)
     VALUES (?, ?, ?, ?, 0, ?, 'product', ?, 'active')`,
  );
  CATEGORIES.forEach((c, i) =>
    category.run(c.id, c.title, c.description, `/media/categories/${c.id}.svg`, i + 1, c.slug),
  );

  const office = db.prepare('INSERT INTO offices (id, name, address) VALUES (?, ?, ?)');
  for (const o of OFFICES) office.run(o.id, o.name, o.address);

  const gift = db.prepare(
    `INSERT INTO gifts (id, category_id, title_vi, description_vi, short_desc, image_path, product_point, status,
       brand, provider, voucher_valid_days, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'active', ?, 'Kudora Rewards', ?, ?, ?, ?)`,
  );
  const price = db.prepare('INSERT INTO gift_prices (gift_id, point, position) VALUES (?, ?, ?)');
  const giftOffice = db.prepare('INSERT INTO gift_offices (gift_id, office_id) VALUES (?, ?)');
  GIFTS.forEach((g, i) => {
    const id = i + 1;
    // The first points option is stored twice, here as product_point and below as the gift_prices
    // row at position 0, and the two must agree.
    gift.run(
      id,
      g.category,
      g.title,
      giftDescription(g.what, g.validDays),
      brandInfo(g.brand),
      `/media/gifts/${id}.svg`,
      g.points[0],
      g.brand,
      g.validDays,
      id,
      created,
      created,
    );
    // Positions count from 0, so points [200, 400] give 200 at position 0 and 400 at position 1.
    // The purchase lookups sort by this column to find the first option.
    g.points.forEach((p, n) => price.run(id, p, n));
    for (const o of g.offices) giftOffice.run(id, o);
  });
  // A larger catalogue (seed size setting): numbered copies of the gifts above.
  for (let id = GIFTS.length + 1; id <= giftCount; id++) {
    // Ids start at 1 and the array at 0. With 28 gifts, id 29 gives index 28 % 28 = 0 and repeats
    // the first gift, and id 30 repeats the second.
    const g = GIFTS[(id - 1) % GIFTS.length];
    // The number in the title keeps copies apart from the original, which the thermos lookup by
    // exact title relies on.
    gift.run(
      id,
      g.category,
      `${g.title} (${id})`,
      giftDescription(g.what, g.validDays),
      brandInfo(g.brand),
      `/media/gifts/${id}.svg`,
      g.points[0],
      g.brand,
      g.validDays,
      id,
      created,
      created,
    );
    g.points.forEach((p, n) => price.run(id, p, n));
    for (const o of g.offices) giftOffice.run(id, o);
  }

  const blog = db.prepare(
    `INSERT INTO blogs (id, title_vi, content_vi, short_desc, image_path, status, published_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'published', ?, ?, ?)`,
  );
  BLOGS.forEach((b, i) => {
    const id = i + 1;
    const at = iso(now - b.daysAgo * DAY);
    // The body is stored as HTML, so the plain text and the link target are escaped here, while
    // the title and short description are stored as given.
    const html =
      b.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
      `<p><a href="${escapeHtml(b.link.href)}">${escapeHtml(b.link.text)}</a></p>`;
    blog.run(id, b.title, html, b.shortDesc, b.noPicture ? null : `/media/news/${id}.svg`, at, at, at);
  });

  const channel = db.prepare(
    'INSERT INTO radio_channels (id, title_vi, short_desc, image_path) VALUES (?, ?, ?, ?)',
  );
  for (const ch of RADIO_CHANNELS)
    channel.run(ch.id, ch.title, ch.shortDesc, `/media/radio/channel-${ch.id}.svg`);
  const topic = db.prepare('INSERT INTO radio_topics (id, channel_id, title, position) VALUES (?, ?, ?, ?)');
  const programme = db.prepare(
    `INSERT INTO radio_programmes (id, topic_id, title, context, file_path, duration_seconds, position)
     VALUES (?, ?, ?, ?, ?, ?, 0)`,
  );
  for (const p of RADIO_PROGRAMMES) {
    // Topic and programme share one id, and the topic's position is that id too, so the order of
    // the list has no effect: programme 9 is listed before 7 but gets the later position.
    topic.run(p.id, p.channel, p.topic, p.id);
    // An empty path: no recording yet.
    const file = 'noFile' in p && p.noFile ? '' : `/media/radio/${p.id}.wav`;
    programme.run(p.id, p.id, p.title, p.context, file, programmeSeconds(p.id));
  }

  const product = db.prepare(
    'INSERT INTO priced_products (id, title_vi, short_desc, image_path, price) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of PRICED_PRODUCTS)
    product.run(p.id, p.title, p.shortDesc, `/media/products/${p.id}.svg`, p.price);

  seedPurchases(db, now, monthStart);
}

function seedPurchases(db: Database.Database, now: number, monthStart: number): void {
  const users = db
    .prepare<[], { id: number; employee_code: string; name: string; phone: string }>(
      'SELECT id, employee_code, name, phone FROM users ORDER BY id',
    )
    .all();
  // Gift 1 is the coffee voucher only while it stays first in GIFTS. Its position 0 price is the
  // 200 point option.
  const coffee = db
    .prepare<[], { id: number; point: number }>(
      'SELECT id, point FROM gift_prices WHERE gift_id = 1 ORDER BY position LIMIT 1',
    )
    .get()!;
  const thermos = db
    .prepare<[], { gift_id: number; id: number; point: number }>(
      `SELECT gp.gift_id, gp.id, gp.point FROM gift_prices gp JOIN gifts g ON g.id = gp.gift_id
     WHERE g.title_vi = 'Bình giữ nhiệt Corvane' ORDER BY gp.position LIMIT 1`,
    )
    .get()!;

  // Everyone bought a coffee voucher 10 days before this month, and has used it since.
  for (const u of users) {
    recordRedemption(db, u.id, [{ giftId: 1, priceId: coffee.id, point: coffee.point, quantity: 1 }], {
      addressId: null,
      at: new Date(monthStart - 10 * DAY),
      voucherStatus: VOUCHER_USED,
      pointLog: false,
    });
  }

  const demo = users.find((u) => u.employee_code === 'NV0001');
  if (!demo) return;
  // The date lies 70% of the way from the month start to now, so it falls in this month and is
  // never in the future, even on the first day. Ten days in, it is day seven.
  recordRedemption(
    db,
    demo.id,
    [{ giftId: thermos.gift_id, priceId: thermos.id, point: thermos.point, quantity: 1 }],
    {
      addressId: null,
      at: new Date(monthStart + (now - monthStart) * 0.7),
      pointLog: false,
    },
  );

  seedAwardVouchers(db, demo.id, monthStart);

  const address = addressesRepo(db).add;
  // The new row's id is kept because both orders below are sent to this address. better-sqlite3
  // types it as number or bigint, hence the conversion.
  const home = Number(
    address.run(
      demo.id,
      demo.name,
      demo.phone,
      'Vietnam',
      'HCMC',
      '25 Nguyễn Thị Minh Khai, Phường Bến Nghé, Quận 1',
      'Giao giờ hành chính',
      1,
      new Date(now - 200 * DAY).toISOString(),
    ).lastInsertRowid,
  );
  address.run(
    demo.id,
    'Nguyễn Thị Hạnh',
    '0987654321',
    'Vietnam',
    'HANOI',
    '18 Phố Huế, Phường Hàng Bài, Quận Hoàn Kiếm',
    'Gọi trước khi giao',
    0,
    new Date(now - 120 * DAY).toISOString(),
  );

  // Two delivered or shipping orders, then a cart waiting for checkout.
  const cartLine = db.prepare(
    'INSERT INTO priced_cart_items (user_id, product_id, price, quantity, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const cart = pricedCartItemsRepo(db);
  // Each order is made from whatever the user's cart holds, so the cart must be empty before the
  // call and is emptied again after it. The first call puts in two of product 3 at 90000, 180000
  // in all.
  const order = (lines: [number, number][], daysAgo: number, status: string) => {
    for (const [productId, quantity] of lines) {
      const p = PRICED_PRODUCTS.find((x) => x.id === productId)!;
      cartLine.run(demo.id, productId, p.price, quantity, new Date(now - daysAgo * DAY).toISOString());
    }
    insertPricedOrder(db, demo.id, home, cart.lines.all(demo.id), new Date(now - daysAgo * DAY), status);
    cart.empty.run(demo.id);
  };
  order([[3, 2]], 60, 'Đã giao hàng');
  order(
    [
      [1, 1],
      [4, 1],
    ],
    6,
    'Đang giao hàng',
  );
  // The waiting cart can be filled only after the last order call, which would otherwise take
  // these lines into the order and then delete them.
  cartLine.run(demo.id, 2, 490000, 1, new Date(now - DAY).toISOString());
  cartLine.run(demo.id, 3, 90000, 2, new Date(now - DAY).toISOString());

  // NV0002 has a cart but no address book yet: the checkout must ask for an address first.
  const second = users.find((u) => u.employee_code === 'NV0002');
  if (!second) return;
  cartLine.run(second.id, 5, 250000, 1, new Date(now - 2 * DAY).toISOString());
  cartLine.run(second.id, 4, 120000, 3, new Date(now - 2 * DAY).toISOString());
}

/** Vouchers awarded at company events: both states on the demo account's list. */
function seedAwardVouchers(db: Database.Database, userId: number, monthStart: number): void {
  const gift = giftsRepo(db).voucherInfo;
  const add = vouchersRepo(db).add;
  for (const v of DEMO_AWARD_VOUCHERS) {
    // The gift is read back from the table, so the gifts must already be inserted. An unknown
    // number in the award list stops the seed at the first use of g.
    const g = gift.get(v.gift)!;
    const at = new Date(monthStart - v.daysBeforeMonth * DAY);
    const code = `EV-${randomCode(4)}-${randomCode(4)}-${randomCode(4)}`;
    // An award belongs to no order and cost no points, hence the null and the 0. Start and expiry
    // go through vnDateTime, while the used and created times stay ISO strings. A used voucher is
    // marked one day after its award.
    add.run(
      userId,
      null,
      v.gift,
      g.title_vi,
      0,
      v.used ? VOUCHER_USED : VOUCHER_UNUSED,
      g.brand,
      g.provider,
      code,
      `/evoucher/${code}`,
      vnDateTime(at.toISOString()),
      vnDateTime(new Date(at.getTime() + g.voucher_valid_days * DAY).toISOString()),
      g.image_path,
      v.used ? new Date(at.getTime() + DAY).toISOString() : null,
      at.toISOString(),
    );
  }
}
