// The priced ordering path in Chromium against the substitute backend, as the demo user: the
// cart, choosing an address, checkout, the order history, the address book and its form, and
// the payment-methods page.
// Checkouts and new addresses change what the other tests read, so each test gets a backend (and
// database) of its own.
import type { Page } from '@playwright/test';
import { closeAlert, expect, openAlert, test, type AppHelpers } from './fixtures';
import type { RunningServer } from '../server/src/server';
import { PRICED_PRODUCTS } from '../server/src/seed/seed_catalog_data';

/** The page of that route on top: Ionic keeps the pages below in the DOM, hidden. */
const top = (page: Page, id: string) => page.locator(`[id="${id}"]:not(.ion-page-hidden)`);

/**
 * Compared with the dialog's message by closeOrderPlaced, so a change to the app's wording has to
 * be repeated here. It tells the user the order succeeded and is paid for on delivery.
 */
const placedText = 'Đặt hàng thành công! Bạn sẽ thanh toán khi nhận hàng.';

/** The success dialog is titled with the new order's code; answers that code. */
async function closeOrderPlaced(page: Page): Promise<string> {
  // The code is made when the order is placed, so no test can know it beforehand. Reading it from
  // the dialog lets callers look for the same order in the database and in the history.
  const title = openAlert(page).locator('.alert-title');
  // This expectation retries until the title has the shape of a code: DH, six digits, then five
  // capitals or digits, and nothing around them. The single read on the next line therefore gets a
  // finished title, not one still being filled.
  await expect(title).toHaveText(/^DH\d{6}[A-Z0-9]{5}$/);
  const code = (await title.textContent()) ?? '';
  await closeAlert(page, code, placedText);
  return code;
}

/** Through the login screen (it fills the app state's token copy), then to the page. */
async function start(page: Page, fresh: { app: AppHelpers }, path: string, code = 'NV0001') {
  // The login has to come first, since the page opened next shows the data of the user signed in
  // here. Without a code that is NV0001, the same default that ordersOf and addressesOf use.
  await fresh.app.loginAs(page, code, undefined, { via: 'ui' });
  await fresh.app.openApp(path);
}

/**
 * Tests name users by employee code, while orders and addresses are keyed by the numeric id. A
 * code with no row makes this throw on reading id, which stops the test instead of returning an
 * empty list.
 */
const userIdOf = (server: RunningServer, code: string) =>
  server.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE employee_code = ?').get(code)!.id;
/**
 * Reads the rows straight from the test's own database, so what a screen claims can be checked
 * against what was stored. Sorting by id puts the order placed last at the end, which is why
 * callers take at(-1).
 */
const ordersOf = (server: RunningServer, code = 'NV0001') =>
  server.db
    .prepare<[number], { code: string; address_id: number; total_price: number }>(
      'SELECT code, address_id, total_price FROM priced_orders WHERE user_id = ? ORDER BY id',
    )
    .all(userIdOf(server, code));
/**
 * The order by id matters to callers: [0] is taken as the address on the first card and at(-1) as
 * the one just added.
 */
const addressesOf = (server: RunningServer, code = 'NV0001') =>
  server.db
    .prepare<
      [number],
      { id: number; full_name: string; phone: string; city: string; country: string; is_default: number }
    >('SELECT id, full_name, phone, city, country, is_default FROM addresses WHERE user_id = ? ORDER BY id')
    .all(userIdOf(server, code));

/**
 * Expects NV0001's cart as seeded. The refusal test calls it before and after a failed checkout,
 * so it must only read the page and change nothing.
 */
async function expectSeededCart(cart: ReturnType<typeof top>) {
  await expect(cart.getByRole('heading', { level: 1 })).toHaveText('Your Cart');
  await expect(cart.getByText('Below is the list of item in your cart.')).toBeVisible();
  const items = cart.getByRole('list', { name: 'Items in your cart' }).getByRole('listitem');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText('Balo laptop Corvane');
  await expect(items.nth(0)).toContainText('490000');
  await expect(items.nth(1)).toContainText('Cốc sứ Corvane');
  await expect(items.nth(1)).toContainText('90000');
  // The price on the line is for one piece and the total multiplies it: 490000 + 2 × 90000 =
  // 670000, with a discount of 0.
  await expect(items.nth(1)).toContainText('Quantity 2');
  await expect(cart.getByRole('img', { name: 'Balo laptop Corvane' })).toHaveJSProperty('complete', true);
  await expect(cart.getByTestId('cart-total')).toHaveText('670000');
  await expect(cart.getByTestId('cart-discount')).toHaveText('0');
}

test.describe('cart and checkout', () => {
  test('the cart, an address chosen on the order-address screen, the order placed and found in the history', async ({
    page,
    fresh,
  }) => {
    await start(page, fresh, '/p031MyCart');
    const cart = top(page, 'p03-1_MyCart');
    await expectSeededCart(cart);
    await cart.getByRole('button', { name: 'Select Address' }).click();

    const choose = top(page, 'p03-2-OrderAddress');
    await expect(choose.getByRole('heading', { name: 'My Address' })).toBeVisible();
    const cards = choose.getByRole('list', { name: 'Addresses' }).getByRole('button');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Nguyễn Văn An');
    await expect(cards.nth(1)).toContainText('0987654321');
    await expect(cards.nth(1)).toContainText('18 Phố Huế, Phường Hàng Bài, Quận Hoàn Kiếm');
    await expect(choose.getByRole('button', { name: 'Add Address' })).toBeVisible();
    // The id is looked up by the receiver's name instead of being written into the test. The URL
    // check after the click then proves that the second card belongs to this very row.
    const hanoi = addressesOf(fresh).find((a) => a.full_name === 'Nguyễn Thị Hạnh')!.id;
    await cards.nth(1).click();

    // The cart again, for that address.
    await expect(page).toHaveURL(new RegExp(`/p031MyCart\\?addressID=${hanoi}$`));
    // Choosing an address puts a second cart page above the first, and both carry the same id
    // attribute. Only the filter on hidden pages in top() leaves a single match; with two,
    // Playwright's strict mode would fail the assertions below.
    const chosen = top(page, 'p03-1_MyCart');
    // The cart shows the address by its id, not by its street, hence the comparison with the
    // number turned into text.
    await expect(chosen.getByTestId('cart-address')).toHaveText(String(hanoi));
    await expect(chosen.getByTestId('cart-total')).toHaveText('670000');
    await chosen.getByRole('button', { name: 'Continue to Checkout' }).click();
    const code = await closeOrderPlaced(page);

    await expect(page).toHaveURL(/\/p033OrderComplete$/);
    await expect(top(page, 'p03_3-OrderComplete')).toBeVisible();
    // The database is read once, without retrying. That is enough here because the dialog with the
    // order's code has already been seen, so the row exists by now.
    expect(ordersOf(fresh).at(-1)).toEqual({ code, address_id: hanoi, total_price: 670000 });
    // Back from there is the cart, asked for again: now empty.
    await page.goBack();
    const emptied = top(page, 'p03-1_MyCart');
    await expect(emptied.getByRole('img', { name: 'Your cart is empty' })).toBeVisible();
    await expect(emptied.getByTestId('cart-total')).toHaveText('0');

    await fresh.app.openApp('/p067MyOrder');
    const history = top(page, 'p06-7-MyOrder');
    await expect(history.getByRole('heading', { name: 'Lịch Sử Đổi Quà' })).toBeVisible();
    const orders = history.getByRole('list', { name: 'Orders' }).getByRole('listitem');
    // Two seeded orders and the new one. The history lists the newest first, the reverse of
    // ordersOf, so the new order is at position 0 here but at(-1) there.
    await expect(orders).toHaveCount(3);
    // A plain string must match the item's whole text. Code, price and status are separate pieces
    // with no space between them, so the expected text runs them together, as in "670000Status:".
    await expect(orders.nth(0)).toHaveText(`Order ID: ${code}670000Status: Chờ xác nhận`);
    await expect(orders.nth(1)).toContainText('Status: Đang giao hàng');
    await expect(orders.nth(2)).toContainText('Status: Đã giao hàng');
  });

  test('a chosen address opens a new cart on top; back leads to the address list, then to the first cart', async ({
    page,
    fresh,
  }) => {
    await start(page, fresh, '/p031MyCart');
    await expect(top(page, 'p03-1_MyCart').getByTestId('cart-total')).toHaveText('670000');
    await top(page, 'p03-1_MyCart').getByRole('button', { name: 'Select Address' }).click();
    // A locator is looked up anew at each use, so this one also serves after the way back, when
    // the address list is on top again.
    const cards = top(page, 'p03-2-OrderAddress')
      .getByRole('list', { name: 'Addresses' })
      .getByRole('button');
    await cards.nth(0).click();
    const first = addressesOf(fresh)[0].id;
    await expect(top(page, 'p03-1_MyCart').getByTestId('cart-address')).toHaveText(String(first));
    await expect(top(page, 'p03-1_MyCart').getByTestId('cart-total')).toHaveText('670000');

    await top(page, 'p03-1_MyCart').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/p032OrderAddress$/);
    await expect(cards).toHaveCount(2);
    await top(page, 'p03-2-OrderAddress').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/p031MyCart$/);
    // The first cart never received an address, so it still shows the placeholder. Had the choice
    // been kept in state shared by both carts, the id would appear here.
    await expect(top(page, 'p03-1_MyCart').getByTestId('cart-address')).toHaveText('Select Address');
    await expect(top(page, 'p03-1_MyCart').getByTestId('cart-total')).toHaveText('670000');
  });

  test('a checkout without an address shows the backend refusal and places nothing', async ({
    page,
    fresh,
  }) => {
    await start(page, fresh, '/p031MyCart');
    const cart = top(page, 'p03-1_MyCart');
    await expectSeededCart(cart);
    await expect(cart.getByTestId('cart-address')).toHaveText('Select Address');
    const checkout = cart.getByRole('button', { name: 'Continue to Checkout' });
    await checkout.click();
    await closeAlert(page, 'Order Error!', 'Vui lòng chọn địa chỉ giao hàng.');
    // The cart stays as it was and the button answers again.
    await expectSeededCart(cart);
    // A second try gives the same refusal, which it could not if the first had left the button
    // disabled or the cart busy.
    await checkout.click();
    await closeAlert(page, 'Order Error!', 'Vui lòng chọn địa chỉ giao hàng.');
    await expect(page).toHaveURL(/\/p031MyCart$/);
    // The two orders are the seeded ones; the count comes from the database, so a row that no
    // screen shows would be noticed too.
    expect(ordersOf(fresh)).toHaveLength(2);

    await fresh.app.openApp('/p067MyOrder');
    const orders = top(page, 'p06-7-MyOrder').getByRole('list', { name: 'Orders' }).getByRole('listitem');
    // Waiting for both orders comes before the negative check below, which would pass at once on a
    // list that has not loaded. "Chờ xác nhận" is the status a newly placed order gets, so its
    // absence means none was added.
    await expect(orders).toHaveCount(2);
    await expect(top(page, 'p06-7-MyOrder')).not.toContainText('Chờ xác nhận');
  });

  test('a user without addresses adds one from the order-address screen and orders to it', async ({
    page,
    fresh,
  }) => {
    // NV0002 starts with no orders and no addresses but with a filled cart, which lets this test
    // go through the empty states first.
    await start(page, fresh, '/p067MyOrder', 'NV0002');
    await expect(top(page, 'p06-7-MyOrder').getByText('Chưa có dữ liệu.')).toBeVisible();

    await fresh.app.openApp('/p031MyCart');
    const cart = top(page, 'p03-1_MyCart');
    // The expected text is built from the seed data: the first 100 characters of the description
    // followed by an ellipsis. The exact match below fails if the cart shows the description
    // uncut.
    const thermos = PRICED_PRODUCTS.find((p) => p.id === 5)!.shortDesc;
    await expect(cart.getByText(`${thermos.slice(0, 100)}…`, { exact: true })).toBeVisible();
    await expect(cart.getByTestId('cart-total')).toHaveText('610000');
    await cart.getByRole('button', { name: 'Select Address' }).click();

    const choose = top(page, 'p03-2-OrderAddress');
    await expect(choose.getByRole('button', { name: 'Add Address' })).toBeVisible();
    // The missing list only means "no addresses" once loading has ended, so the progress bar has
    // to be gone before the list is counted.
    await expect(choose.getByRole('progressbar')).toHaveCount(0);
    await expect(choose.getByRole('list', { name: 'Addresses' })).toHaveCount(0);
    await choose.getByRole('button', { name: 'Add Address' }).click();

    const form = top(page, 'p06-2-AddNewAddress');
    await form.getByLabel('Receiver Name').fill('Trần Thị Bích Ngọc');
    await form.getByLabel('Phone Number').fill('0912345600');
    // Labels match by substring unless told otherwise, and "Address" is also part of the "Default
    // Address" switch, so the exact match is needed to reach the text field alone.
    await form.getByLabel('Address', { exact: true }).fill('1 Hai Bà Trưng, Quận 1');
    await form.getByLabel('City').selectOption({ label: 'HCMC' });
    await form.getByRole('button', { name: 'Save Changes' }).click();
    await closeAlert(page, 'Result: ', 'Đã thêm địa chỉ mới thành công.');

    // Saving returns to the screen the form was opened from, here the order-address list; in the
    // address book test the same form leads back to /p062MyAddress.
    await expect(page).toHaveURL(/\/p032OrderAddress$/);
    const cards = top(page, 'p03-2-OrderAddress')
      .getByRole('list', { name: 'Addresses' })
      .getByRole('button');
    await expect(cards).toHaveCount(1);
    await cards.first().click();
    // The user had no address before, so the first row is the one just saved.
    const added = addressesOf(fresh, 'NV0002')[0].id;
    await expect(page).toHaveURL(new RegExp(`/p031MyCart\\?addressID=${added}$`));
    await expect(top(page, 'p03-1_MyCart').getByTestId('cart-address')).toHaveText(String(added));
    await top(page, 'p03-1_MyCart').getByRole('button', { name: 'Continue to Checkout' }).click();
    const code = await closeOrderPlaced(page);
    await expect(page).toHaveURL(/\/p033OrderComplete$/);
    // Comparing the whole array also proves that exactly one order was stored, for the new address
    // and with the total the cart showed.
    expect(ordersOf(fresh, 'NV0002')).toEqual([{ code, address_id: added, total_price: 610000 }]);

    await fresh.app.openApp('/p067MyOrder');
    await expect(top(page, 'p06-7-MyOrder').getByRole('listitem')).toHaveText([
      `Order ID: ${code}610000Status: Chờ xác nhận`,
    ]);
  });
});

test.describe('address book', () => {
  test('a new address: the 12th phone digit is refused, "Result: " is shown, and the list shows it', async ({
    page,
    fresh,
  }) => {
    await start(page, fresh, '/p062MyAddress');
    const book = top(page, 'p06-2-MyAddress');
    await expect(book.getByRole('list', { name: 'Addresses' }).getByRole('button')).toHaveCount(2);
    await book.getByRole('button', { name: 'Add Address' }).click();

    const form = top(page, 'p06-2-AddNewAddress');
    await expect(form.getByRole('heading', { name: 'New Address' })).toBeVisible();
    await expect(form.getByLabel('Receiver Name')).toHaveAttribute('placeholder', 'Enter a person name...');
    await expect(form.getByLabel('Phone Number')).toHaveAttribute('inputmode', 'tel');
    await expect(form.getByRole('switch', { name: 'Default Address' })).toBeChecked();
    await form.getByLabel('Receiver Name').fill('Trần Văn Bình');
    // Typed key by key, so the field handles each digit as it would from a user. Twelve digits go
    // in and the first eleven stay: 090123456789 becomes 09012345678.
    await form.getByLabel('Phone Number').pressSequentially('090123456789');
    await expect(form.getByLabel('Phone Number')).toHaveValue('09012345678');
    await form.getByLabel('Address', { exact: true }).fill('12 Lê Lợi, Quận 1');
    await form.getByLabel('Notes').fill('Cổng sau');
    await form.getByLabel('City').selectOption({ label: 'HANOI' });
    await form.getByLabel('Country').selectOption({ label: 'Vietnam' });
    await form.getByRole('button', { name: 'Save Changes' }).click();
    await closeAlert(page, 'Result: ', 'Đã thêm địa chỉ mới thành công.');

    // Back on the list, which asks again when it comes to the front.
    await expect(page).toHaveURL(/\/p062MyAddress$/);
    const cards = top(page, 'p06-2-MyAddress').getByRole('list', { name: 'Addresses' }).getByRole('button');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(2)).toContainText('Trần Văn Bình');
    await expect(cards.nth(2)).toContainText('09012345678');
    // Only the listed columns are compared, which leaves out the generated id. City and country
    // are stored as the words of the chosen options, not as the select's own values.
    expect(addressesOf(fresh).at(-1)).toMatchObject({
      full_name: 'Trần Văn Bình',
      phone: '09012345678',
      city: 'HANOI',
      country: 'Vietnam',
      is_default: 0,
    });

    // The ordering flow has its own address screen; the new address must turn up there as well, in
    // the same third place.
    await fresh.app.openApp('/p032OrderAddress');
    const again = top(page, 'p03-2-OrderAddress')
      .getByRole('list', { name: 'Addresses' })
      .getByRole('button');
    await expect(again).toHaveCount(3);
    await expect(again.nth(2)).toContainText('12 Lê Lợi, Quận 1');
  });

  test('a refused save shows the refusal and keeps what was typed', async ({ page, fresh }) => {
    await start(page, fresh, '/p062AddNewAddress');
    const form = top(page, 'p06-2-AddNewAddress');
    await form.getByLabel('Receiver Name').fill('Trần Văn Bình');
    // Five digits fit in the field, so the number gets as far as the save and is refused there.
    await form.getByLabel('Phone Number').fill('12345');
    await form.getByLabel('Address', { exact: true }).fill('12 Lê Lợi');
    await form.getByLabel('City').selectOption({ label: 'HCMC' });
    await form.getByRole('button', { name: 'Save Changes' }).click();
    await closeAlert(page, 'Result: ', 'Số điện thoại người nhận không hợp lệ.');
    await expect(page).toHaveURL(/\/p062AddNewAddress$/);
    await expect(form.getByLabel('Receiver Name')).toHaveValue('Trần Văn Bình');
    await expect(form.getByLabel('Phone Number')).toHaveValue('12345');
    await expect(form.getByLabel('Address', { exact: true })).toHaveValue('12 Lê Lợi');
    // For a select, toHaveValue reads the option's value, not its label: "0" is the value behind
    // HCMC, chosen above.
    await expect(form.getByLabel('City')).toHaveValue('0');
    expect(addressesOf(fresh)).toHaveLength(2);
  });
});

test('the payment-methods page shows three fixed methods and nothing reacts', async ({ page, fresh }) => {
  await start(page, fresh, '/myPayment');
  const payment = top(page, 'MyPayment');
  await expect(payment.getByRole('heading', { level: 1 })).toHaveText('My Address');
  const cards = payment.getByRole('list', { name: 'Payment methods' }).getByRole('listitem');
  // An array demands exactly these items in this order, so a fourth method or a different sorting
  // fails the test.
  await expect(cards).toHaveText(['Cash on Delivery', 'Apple Pay', 'Momo']);
  await cards.nth(1).click();
  await expect(openAlert(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/myPayment$/);
  // The page has a single button in all, so none of the three cards can be one.
  await expect(payment.getByRole('button')).toHaveCount(1);
});
