import { perDatabase } from '../db/prepared';

/** The products of the cash-on-delivery shop. */
export const pricedProductsRepo = perDatabase((db) => ({
  /** What a product's picture is drawn from. */
  picture: db.prepare<[number], { title_vi: string }>(`SELECT title_vi FROM priced_products WHERE id = ?`),
}));
