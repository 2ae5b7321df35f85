// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  APITallioGroup,
  GETAPIProfileLogPointCall,
  GETAPIProfileLogStarCall,
  GETListStarReceiversCall,
  GETRadioListCall,
  GetListNewsCall,
  GetMyAddressCall,
  GetMyCartCall,
  GetMyCartEcomCall,
  GetMyOrderEcomCall,
  GetProductDetailCall,
  GetProductPointsCall,
  LeaderboardCall,
  ListPhongBanCall,
  POSTGiveStarCall,
  PostAddToCartCall,
  PostPlaceOrderCall,
  PostPlaceOrderEcomCall,
} from './api_calls';
import {
  AUTH,
  TOKEN,
  expectSends,
  pointBaseUrlAt,
  withEndpointServers,
  type Case,
} from '../../testing/endpoint_test_harness';

/**
 * The table lists one call per row with the method, URL and, where they matter, the host, auth
 * header and JSON body it must produce; `expectSends` gets each row together with the servers. Two
 * further tests check what the table can't: that a searched name survives decoding, and that the
 * base URL is read anew for each call. The base URL is state shared by the tests, so the one that
 * moves it also puts it back.
 */
const servers = withEndpointServers();
/**
 * `main` answers at the normal base URL and `ecom` at the fixed host; `other` is where the last
 * test points the base URL.
 */
const { main, ecom, other } = servers;

/**
 * Rows with `host: 'ecom'` are calls that must go to the fixed host. Rows without `auth` are calls
 * that are given no token.
 */
const cases: Case[] = [
  {
    name: 'home page gifts ask for page null',
    // With no page given, `t` writes the word null into the query instead of leaving the parameter
    // out.
    send: () => GetProductPointsCall.call({ baseUrl: main.url }),
    method: 'GET',
    url: '/api/native/v1/list-products?page=null',
  },
  {
    name: 'catalogue first page',
    // Page 0 must stay 0: `t` replaces only null and undefined, and a plain falsy test would turn
    // this into page=null.
    send: () => GetProductPointsCall.call({ baseUrl: main.url, page: 0 }),
    method: 'GET',
    url: '/api/native/v1/list-products?page=0',
  },
  {
    name: 'catalogue page 3',
    send: () => GetProductPointsCall.call({ baseUrl: main.url, page: 3 }),
    method: 'GET',
    url: '/api/native/v1/list-products?page=3',
  },
  {
    name: 'product detail',
    send: () => GetProductDetailCall.call({ productId: 7 }),
    method: 'GET',
    url: '/api/native/v1/product/7',
  },
  {
    name: 'cart',
    send: () => GetMyCartCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/my-cart',
    auth: AUTH,
  },
  {
    name: 'priced cart',
    send: () => GetMyCartEcomCall.call({ token: TOKEN }),
    host: 'ecom',
    method: 'GET',
    url: '/api/native/v1/my-cart-price',
    auth: AUTH,
  },
  {
    name: 'add to cart',
    // The product id goes into both the path and the body, the price id only into the path.
    send: () => PostAddToCartCall.call({ productId: 12, productPriceID: 3, token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/products/12/point/3/add-to-cart',
    auth: AUTH,
    json: { product_id: 12 },
  },
  {
    name: 'add to cart without a price id',
    // A missing price id still fills its path segment, with the word null, so the request is sent
    // and the path keeps its shape.
    send: () => PostAddToCartCall.call({ productId: 12, token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/products/12/point/null/add-to-cart',
    auth: AUTH,
    json: { product_id: 12 },
  },
  {
    name: 'place order: always address 5',
    // `call` takes no address, so 5 comes from the body text itself.
    send: () => PostPlaceOrderCall.call({ token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/orders/place-order',
    auth: AUTH,
    json: { address_id: 5 },
  },
  {
    name: 'priced order',
    send: () => PostPlaceOrderEcomCall.call({ addressId: 9, token: TOKEN }),
    host: 'ecom',
    method: 'POST',
    url: '/api/native/v1/orders/place-order-price',
    auth: AUTH,
    json: { address_id: 9, payment_method: 'cod' },
  },
  {
    name: 'priced order without an address',
    // The address is written unquoted, so a missing one arrives as JSON null and not as the text
    // "null".
    send: () => PostPlaceOrderEcomCall.call({ token: TOKEN }),
    host: 'ecom',
    method: 'POST',
    url: '/api/native/v1/orders/place-order-price',
    auth: AUTH,
    json: { address_id: null, payment_method: 'cod' },
  },
  {
    name: 'order history',
    send: () => GetMyOrderEcomCall.call({ token: TOKEN }),
    host: 'ecom',
    method: 'GET',
    url: '/api/native/v1/my-order-price',
    auth: AUTH,
  },
  {
    name: 'vouchers: first 50 only',
    send: () => APITallioGroup.getMyEVouchersCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/my-vouchers?per_page=50',
    auth: AUTH,
  },
  {
    name: 'voucher used: no body',
    send: () => APITallioGroup.pUTEvoucherStatusCall.call({ voucherId: 4, token: TOKEN }),
    method: 'PUT',
    url: '/api/native/v1/my-vouchers/4',
    auth: AUTH,
  },
  {
    name: 'news detail',
    send: () => APITallioGroup.getBlogDetailCall.call({ blogId: 8 }),
    method: 'GET',
    url: '/api/native/v1/blogs/8',
  },
  {
    name: 'leaderboard',
    send: () => LeaderboardCall.call({ tagId: 2, token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/leaderboards?tag_id=2',
    auth: AUTH,
  },
  {
    name: 'departments',
    send: () => ListPhongBanCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/leaderboards/department_list',
    auth: AUTH,
  },
  {
    name: 'receivers: the name percent-encoded',
    // & becomes %26, the space %20, # %23, and ô its two UTF-8 bytes, %C3%B4.
    send: () => GETListStarReceiversCall.call({ name: 'A&B #1 Ngô', token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/stars/available_receivers?name=A%26B%20%231%20Ng%C3%B4',
    auth: AUTH,
  },
  {
    name: 'receivers: everyone',
    // The empty string leaves the value empty; leaving the name out would send name=null instead.
    send: () => GETListStarReceiversCall.call({ name: '', token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/stars/available_receivers?name=',
    auth: AUTH,
  },
  {
    name: 'give stars',
    send: () => POSTGiveStarCall.call({ quantity: 3, userId: 17, token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/stars/give_star',
    auth: AUTH,
    json: { user_ids: 17, quantity: 3 },
  },
  {
    name: 'give stars with an empty quantity',
    // The quantity key stays in the body with JSON null; it is not dropped.
    send: () => POSTGiveStarCall.call({ userId: 17, token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/stars/give_star',
    auth: AUTH,
    json: { user_ids: 17, quantity: null },
  },
  {
    name: 'point history',
    send: () => GETAPIProfileLogPointCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/profile-log-point',
    auth: AUTH,
  },
  {
    name: 'star history',
    send: () => GETAPIProfileLogStarCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/profile-log-star',
    auth: AUTH,
  },
  { name: 'news', send: () => GetListNewsCall.call(), method: 'GET', url: '/api/native/v1/blogs' },
  {
    name: 'radio: channel 2',
    send: () => GETRadioListCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/radio/2',
    auth: AUTH,
  },
];

describe('what each rewards, recognition and content endpoint sends', () => {
  // Each case is wrapped as [name, case] so that %s prints the name as the test title.
  it.each(cases.map((c) => [c.name, c]))('%s', (_name, c) => expectSends(servers, c));

  // Decodes the query as a server would. Unencoded, "A&B #1=2" would give only "A" for the name,
  // since & starts a new parameter and # ends the query.
  it('gives the server the whole searched name as the value of "name"', async () => {
    await GETListStarReceiversCall.call({ name: 'A&B #1=2', token: TOKEN });
    // The recorded URL is only a path, so `URL` needs the server's address as its base.
    expect(new URL(main.only().url, main.url).searchParams.get('name')).toBe('A&B #1=2');
  });

  it('reads the base URL at each call; the fixed host does not follow it', async () => {
    // Moved after the endpoint modules have loaded, so a base URL read once at import would still
    // lead to `main`.
    await pointBaseUrlAt(other.url);
    try {
      await GetListNewsCall.call();
      await GetMyAddressCall.call({ token: TOKEN });
      await GetMyOrderEcomCall.call({ token: TOKEN });
      expect(other.only().url).toBe('/api/native/v1/blogs');
      // The calls are awaited one after another, so the order of the recorded requests is fixed.
      expect(ecom.requests.map((r) => r.url)).toEqual([
        '/api/native/v1/addresses',
        '/api/native/v1/my-order-price',
      ]);
      // Catches a call that still uses the earlier base URL.
      expect(main.requests).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails; otherwise a test run after this one would send to
      // `other`.
      await pointBaseUrlAt(main.url);
    }
  });
});
