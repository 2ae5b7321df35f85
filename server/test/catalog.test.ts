/*
 * Checks the public gift catalogue: paging, the shape of each gift, categories and single gifts.
 * All tests share one server with an in-memory database and call it without a token. Two of them
 * change the `gifts` table directly through `server.db` and undo it in a `finally`, because the
 * tests after them count on the seeded rows. Page numbers start at 0, and sizes are worked out
 * from `PAGE_SIZE` so that most checks survive a change to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../src/server';
import { PAGE_SIZE } from '../src/routes/catalog';
import { boot, call, expectRefusal } from './catalog_support';

let server: RunningServer;
beforeAll(async () => {
  server = await boot();
});
afterAll(() => server.close());

/**
 * Takes the page as text, so that values such as `null` or `1.5` reach the server exactly as
 * written.
 */
const list = (page: string) => call(server, `/api/native/v1/list-products?page=${page}`);

describe('list-products', () => {
  it('answers the first page for page=null, no page and page=0', async () => {
    const [nullPage, noPage, zero] = await Promise.all([
      list('null'),
      call(server, '/api/native/v1/list-products'),
      list('0'),
    ]);
    const ids = (r: { body: any }) => r.body.pagination.collection.map((g: any) => g.id);
    expect(nullPage.status).toBe(200);
    // The page is full unless there are fewer gifts than one page holds.
    expect(ids(nullPage)).toHaveLength(Math.min(PAGE_SIZE, nullPage.body.pagination.total_count));
    expect(ids(noPage)).toEqual(ids(nullPage));
    expect(ids(zero)).toEqual(ids(nullPage));
  });

  it('pages through every gift once, ending with an empty page; the paging answer agrees', async () => {
    // Two full pages and a part of one, whatever the page size.
    const seeded = (await list('0')).body.pagination.total_count as number;
    // Tops the table up to two pages and 8 gifts. If a page held 20 and 28 were seeded, 48 − 28 =
    // 20 would be added. With more gifts seeded than the target, the loop below adds none and the
    // total no longer matches. The fixed count of three pages also needs a page size of at least
    // 8.
    const extra = 2 * PAGE_SIZE + 8 - seeded;
    // The rows are `active` because hidden gifts are left out of the list and its total.
    const add = server.db.prepare(
      `INSERT INTO gifts (category_id, title_vi, description_vi, short_desc, image_path, product_point, status,
         brand, provider, voucher_valid_days, position, created_at, updated_at)
       VALUES (1, ?, '<p>Quà thử</p>', '', NULL, 100, 'active', 'Kudora', 'Kudora Rewards', 30, ?, ?, ?)`,
    );
    const now = new Date().toISOString();
    // The new ids are kept so that the cleanup removes exactly these rows.
    const added: number[] = [];
    for (let i = 0; i < extra; i++) added.push(Number(add.run(`Quà thêm ${i}`, 5000 + i, now, now).lastInsertRowid));
    try {
      const seen: number[] = [];
      const sizes: number[] = [];
      // Pages 0, 1 and 2 hold gifts and page 3 is empty, which ends the loop. The limit of 10
      // stops it should an empty page never come. `next_page` runs 1, 2, null, and stays null on
      // the empty page.
      for (let page = 0; page < 10; page++) {
        const r = await list(String(page));
        const p = r.body.pagination;
        expect(p).toMatchObject({
          current_page: page,
          per_page: PAGE_SIZE,
          total_count: 2 * PAGE_SIZE + 8,
          total_pages: 3,
          next_page: page < 2 ? page + 1 : null,
        });
        sizes.push(p.collection.length);
        if (p.collection.length === 0) break;
        seen.push(...p.collection.map((g: any) => g.id));
      }
      expect(sizes).toEqual([PAGE_SIZE, PAGE_SIZE, 8, 0]);
      // A gift shown on two pages would shrink the set, and one left out would too, so this
      // catches both where the sizes alone would not.
      expect(new Set(seen).size).toBe(2 * PAGE_SIZE + 8);
    } finally {
      server.db.prepare(`DELETE FROM gifts WHERE id IN (${added.map(() => '?').join(',')})`).run(...added);
    }
  });

  it('gives every gift the members the catalogue and home page read', async () => {
    const r = await list('0');
    const first = r.body.pagination.collection[0];
    expect(first).toMatchObject({
      id: 1,
      title_translations: { vi: 'Voucher cà phê Highlands 50.000đ' },
      product_point: 200,
      point_list: [
        { id: expect.any(Number), point: 200 },
        { id: expect.any(Number), point: 400 },
      ],
      status: 'active',
    });
    for (const g of r.body.pagination.collection) {
      expect(g.image).toBe(`${server.url}/media/gifts/${g.id}.svg`);
      expect(g.description_translations.vi).toMatch(/^<p>/);
      expect(typeof g.short_desc).toBe('string');
      expect(g.point_list.length).toBeGreaterThan(0);
      // The headline price is the first price option: the first gift offers 200 and 400, so it
      // shows 200.
      expect(g.product_point).toBe(g.point_list[0].point);
      expect(g.product_point_list).toEqual(g.point_list);
      // The app's records refuse 0/1 where a boolean belongs.
      expect(typeof g.category.deleted).toBe('boolean');
      expect(Number.isInteger(g.category.position)).toBe(true);
    }
  });

  it('spreads the gifts over three categories', async () => {
    const r = await call(server, '/api/native/v1/categories');
    expect(r.body.collection.map((c: any) => c.title_translations.vi)).toEqual([
      'E-Voucher',
      'Đồ Công Nghệ',
      'Sức Khỏe & Đời Sống',
    ]);
  });

  it('leaves hidden gifts out of the pages', async () => {
    // Written straight to the database while the server runs; the very next request has to reflect
    // it.
    server.db.prepare("UPDATE gifts SET status = 'hidden' WHERE id = 2").run();
    try {
      const { pagination } = (await list('0')).body;
      const ids = pagination.collection.map((g: any) => g.id);
      expect(ids).not.toContain(2);
      // Hiding a gift must not leave a gap: the page is filled up from the gifts that follow.
      expect(ids).toHaveLength(Math.min(PAGE_SIZE, pagination.total_count));
      // Knowing the id doesn't help either, since a hidden gift is answered like one that doesn't
      // exist.
      expectRefusal(await call(server, '/api/native/v1/product/2'), 404);
    } finally {
      server.db.prepare("UPDATE gifts SET status = 'active' WHERE id = 2").run();
    }
  });

  // `1.5` and `2e3` are numbers to JavaScript, so a plain conversion would accept them; only whole
  // digits will do. The text `null` is the exception tested above and means the first page.
  it.each(['abc', '-1', '1.5', '2e3'])('refuses the page %s with 422', async (page) => {
    expectRefusal(await list(page), 422);
  });
});

describe('product/:id', () => {
  it('answers the gift with its price options and pick-up offices', async () => {
    const r = await call(server, '/api/native/v1/product/1');
    expect(r.status).toBe(200);
    expect(r.body.title_translations.vi).toBe('Voucher cà phê Highlands 50.000đ');
    expect(r.body.product_point_list.map((p: any) => p.point)).toEqual([200, 400]);
    expect(r.body.office).toHaveLength(3);
    for (const o of r.body.office) expect(o.address).toMatch(/\S/);
    expect(r.body.category.slug).toBe('e-voucher');
  });

  it('answers a gift without pick-up offices with an empty office list', async () => {
    const r = await call(server, '/api/native/v1/product/28');
    expect(r.status).toBe(200);
    expect(r.body.title_translations.vi).toBe('Quyên góp Quỹ Corvane Vì Cộng Đồng');
    // This gift has price options but no office, so the list must be present and empty rather than
    // missing.
    expect(r.body.product_point_list.map((p: any) => p.point)).toEqual([100, 500]);
    expect(r.body.office).toEqual([]);
  });

  // Ids that can't be one and ids that merely aren't found get the same 404, unlike a bad page
  // number, which gets 422.
  it.each(['9999', '0', 'abc', 'null', '1.5'])('answers 404 JSON for the id %s', async (id) => {
    expectRefusal(await call(server, `/api/native/v1/product/${id}`), 404);
  });
});
