import type { AppContext, RegisterRoutes } from '../context';
import { HttpError, parseIntStrict } from '../http';
import { giftsRepo, type CategoryRow } from '../repos/gifts_repo';
import { categoryJson, giftJson } from './catalog_shape';

// The points catalogue: public, no token needed (the home page asks before it knows the user).

/**
 * Gifts a page. A phone's first screen of the grid (390x844: rows of three 160 px high) with the
 * rows drawn below it comes to nine rows; thirty fill it with one request, the next page asked
 * only once the user scrolls.
 */
export const PAGE_SIZE = 30;

/**
 * The page asked for. The catalogue counts from 0; the home page sends the text "null",
 * which means the first page, as does no page at all.
 */
function pageOf(c: AppContext): number {
  const raw = c.req.query('page');
  if (raw === undefined || raw === '' || raw === 'null') return 0;
  const page = parseIntStrict(raw);
  if (page === null || page < 0 || page > 1_000_000) {
    throw new HttpError(422, 'Số trang không hợp lệ.');
  }
  return page;
}

function productIdOf(c: AppContext): number {
  const id = parseIntStrict(c.req.param('id'));
  if (id === null || id < 1) throw new HttpError(404, 'Không tìm thấy quà tặng.');
  return id;
}

function listProducts(c: AppContext) {
  const q = giftsRepo(c.var.server.db);
  const page = pageOf(c);
  const total = q.countActive.get()!.n;
  const rows = q.pageOfGifts.all(PAGE_SIZE, page * PAGE_SIZE);
  const cats = new Map<number, CategoryRow | undefined>();
  const cachedCategory = (id: number) => {
    if (!cats.has(id)) cats.set(id, q.categoryById.get(id));
    return cats.get(id);
  };
  const collection = rows.map((g) => giftJson(c, g, cachedCategory(g.category_id), q.pricesOf.all(g.id)));
  const totalPages = Math.ceil(total / PAGE_SIZE);
  return c.json({
    pagination: {
      collection,
      current_page: page,
      per_page: PAGE_SIZE,
      total_count: total,
      total_pages: totalPages,
      next_page: page + 1 < totalPages ? page + 1 : null,
    },
  });
}

function getProduct(c: AppContext) {
  const q = giftsRepo(c.var.server.db);
  const gift = q.giftById.get(productIdOf(c));
  if (!gift) throw new HttpError(404, 'Không tìm thấy quà tặng.');
  return c.json({
    ...giftJson(c, gift, q.categoryById.get(gift.category_id), q.pricesOf.all(gift.id)),
    office: q.officesOf.all(gift.id),
  });
}

function listCategories(c: AppContext) {
  const q = giftsRepo(c.var.server.db);
  return c.json({ collection: q.categories.all().map((row) => categoryJson(c, row)) });
}

export const register: RegisterRoutes = (app) => {
  app.get('/api/native/v1/list-products', listProducts);
  app.get('/api/native/v1/product/:id', getProduct);
  app.get('/api/native/v1/categories', listCategories);
};
