// Every route and its main states (dialogs included), as the accessibility and zoom e2e files
// open them. A screen that lands adds its rows to `rows`.
import type { Page } from '@playwright/test';
import { demoLogin, expect, openAlert, type AppHelpers } from './fixtures';

/**
 * One screen state to check. Several rows may share a path and differ in what `act` does, so
 * `state` is what tells them apart. An absent `session` means the HTTP login, not logged out: a
 * screen for visitors has to say `false`.
 */
export interface A11yRow {
  /** The route and state checked, e.g. "login, failure dialog". */
  state: string;
  /**
   * The address to open, query string included. It need not be the address of `root`: the gift
   * detail rows open `/p021GiftList` and only `act` leads on to `p02-2-giftWithPointList`. So
   * `root` can be expected only after `act` has run.
   */
  path: string;
  /** The page root (its id) that must show before the check. */
  root: string;
  /** The document title; `null` when the row only checks axe. */
  title: string | null;
  /** The language the page root declares, for screens whose texts are all in one other language. */
  lang?: string;
  /** Logged in as the demo user: over HTTP (the default), through the login screen (which also
   * fills the app state's token copy the ordering pages send), or not at all. */
  session?: false | 'api' | 'ui';
  /** Brings the page into the state: opens a dialog, fills a list. */
  act?: (page: Page, app: AppHelpers) => Promise<void>;
}

/**
 * The attribute selector takes the id as a quoted string, so an id needs no CSS escaping as it
 * would after `#`. The locator is lazy: nothing is looked up until an action or an assertion uses
 * it, so it may be made before the page exists.
 */
export const pageOf = (page: Page, id: string) => page.locator(`[id="${id}"]`);

/**
 * Waits for an open alert with this title and then for its full opacity. The action that opens the
 * alert must come before the call; both assertions retry until they hold or time out.
 */
async function waitForAlert(page: Page, title: string) {
  // A string given to `toHaveText` must match the whole title, case included, with white space
  // trimmed and collapsed. The locator is strict, so two open alerts with a title would fail here
  // instead of one being picked.
  await expect(openAlert(page).locator('.alert-title')).toHaveText(title);
  // The alert is checked once its entrance has ended (opacity would lower every contrast).
  await expect(openAlert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
}

/**
 * Fills in the login form and submits it, without waiting for the outcome. The same steps serve a
 * refused and an accepted login, so each caller waits for the dialog it expects.
 */
async function login(page: Page, code: string, password: string) {
  const p = pageOf(page, 'p00-1-Welcome-Login');
  await p.getByLabel('Nhập Mã Nhân Viên').fill(code);
  // Without `exact`, `getByLabel` matches any label containing these words in any case, and a
  // second match would make `fill` fail.
  await p.getByLabel('Mật khẩu', { exact: true }).fill(password);
  await p.getByRole('button', { name: 'Đăng Nhập' }).click();
}

/** Opens the first gift of the catalogue, once its prices show. */
async function openFirstGift(page: Page) {
  // Needs the catalogue to be open already, since it does no navigation itself. The click waits
  // for the first cell to appear, so callers need not wait for the gifts to load.
  const cells = pageOf(page, 'p02-1-GiftList').locator('.gl-cell');
  await cells.first().click();
  // A gift can show several prices, and a strict locator matching more than one element fails;
  // `first()` avoids that. One visible price shows that the detail has its data, not just its
  // frame.
  await expect(pageOf(page, 'p02-2-giftWithPointList').locator('.gd-price').first()).toBeVisible();
}

/** The demo user's e-vouchers, once the list shows. */
async function vouchersFilled(page: Page) {
  // Needs a user with at least one voucher: with an empty list this times out.
  await expect(pageOf(page, 'p06-9-myevoucher').locator('.ev-row').first()).toBeVisible();
}

/** Screens that landed last, checked as opened by their path alone (no parameters). */
const byPathOnly: [name: string, path: string][] = [
  ['p03_3-OrderComplete', '/p033OrderComplete'],
  ['my_voucher_openlink', '/myVoucherOpenlink'],
  ['p02-2-giftNewLayout', '/p022GiftNewLayout'],
  ['p02-2-giftWithPointList', '/p022GiftWithPointList'],
  ['p06-9-myevoucher', '/p069Myevoucher'],
];

/**
 * The acts that open a confirmation stop there and press nothing in the dialog, so no gift is
 * redeemed, no voucher marked as used and no account deleted. New rows should do the same, because
 * other rows count on the demo data, such as the two items in the cart. The rows spread in from
 * `byPathOnly` set no `session` and therefore run logged in over HTTP.
 */
export const rows: A11yRow[] = [
  // Account screens.
  {
    state: 'login',
    path: '/p001WelcomeLogin',
    root: 'p00-1-Welcome-Login',
    title: 'Đăng Nhập · Kudora',
    session: false,
  },
  {
    state: 'login, failure dialog',
    path: '/p001WelcomeLogin',
    root: 'p00-1-Welcome-Login',
    title: null,
    session: false,
    // Sends the real demo code with a different password. Any single alert is accepted here, since
    // its title is not compared, so `waitForAlert` is not used and the opacity wait is repeated.
    act: async (page) => {
      await login(page, demoLogin.code, 'sai-mat-khau');
      await expect(openAlert(page)).toHaveCount(1);
      await expect(openAlert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    },
  },
  {
    state: 'login, greeting dialog',
    path: '/p001WelcomeLogin',
    root: 'p00-1-Welcome-Login',
    title: null,
    session: false,
    // The session is `false` because this act logs in itself. The root is still the login page, as
    // the greeting is checked while it lies over that page.
    act: async (page) => {
      await login(page, demoLogin.code, demoLogin.password);
      await waitForAlert(page, 'Đăng nhập thành công, chào mừng:');
    },
  },
  {
    state: 'onboarding',
    path: '/p000Onboarding',
    root: 'p00-0-onboarding',
    title: 'Giới thiệu · Kudora',
    session: false,
    // A fresh install moves on to the login at once; back shows the onboarding.
    act: async (page) => {
      // Going back before the move to the login has happened would leave from the wrong history
      // entry, so the login page must show first. The row's root and title describe the page
      // reached after `goBack`.
      await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();
      await page.goBack();
    },
  },
  {
    state: 'sign-up',
    path: '/p001WelcomeSignUp',
    root: 'p00-1-Welcome-SignUp',
    title: 'Đăng ký tài khoản · Kudora',
    session: false,
  },
  {
    state: 'complete profile',
    path: '/p001WelcomeSignUpCompleteProfile',
    root: 'p00-1-Welcome-SignUpCompleteProfile',
    title: 'Complete Profile · Kudora',
    session: false,
    // Only this button's own opacity is waited for. An animation that ends later on another
    // element would not hold the check back.
    act: async (page) => {
      // After the entrance animations.
      await expect(page.getByRole('button', { name: 'Skip for Now' })).toHaveCSS('opacity', '1');
    },
  },
  {
    state: 'privacy policy',
    path: '/p002PrivacyPolicy',
    root: 'p00-2-privacyPolicy',
    title: 'Privacy Policy · Kudora',
    session: false,
  },
  {
    state: 'programme rules',
    path: '/p003Thongtin',
    root: 'p00-3-Thongtin',
    title: 'Thể lệ tham gia · Kudora',
    session: false,
  },
  {
    state: 'recovery step 1',
    path: '/p062ResetPassword1',
    root: 'p06-2-resetPassword-1',
    title: 'Thiết lập lại mật khẩu · Kudora',
    session: false,
  },
  {
    state: 'recovery step 1, failure dialog',
    path: '/p062ResetPassword1',
    root: 'p06-2-resetPassword-1',
    title: null,
    session: false,
    act: async (page) => {
      // The form is submitted with nothing filled in, which is what brings up the failure dialog.
      await pageOf(page, 'p06-2-resetPassword-1').getByRole('button', { name: 'Xác Nhận' }).click();
      await waitForAlert(page, 'Có gì đó sai');
    },
  },
  {
    state: 'recovery step 2',
    path: '/p062ResetPassword2?maNV=NV0001',
    root: 'p06-2-resetPassword-2',
    title: 'Thiết lập lại mật khẩu · Kudora',
    session: false,
  },
  {
    state: 'recovery step 3',
    path: '/p062ResetPassword3?secretToken=x',
    root: 'p06-2-resetPassword-3',
    title: 'Thiết lập lại mật khẩu · Kudora',
    session: false,
  },
  {
    state: 'recovery web page',
    path: '/forgetpassword',
    root: 'forgetpassword',
    title: 'Thiết lập lại mật khẩu · Kudora',
    session: false,
  },
  {
    state: 'recovery by e-mail',
    path: '/p064MyProfileForgotPassword',
    root: 'p06-4-MyProfile-forgotPassword',
    title: 'Forgot Password · Kudora',
    session: false,
  },
  { state: 'emptycom', path: '/emptycom', root: 'emptycom', title: 'Thành phần · Kudora', session: false },
  { state: 'langcom', path: '/langcom', root: 'langcom', title: 'Chọn Ngôn Ngữ · Kudora', session: false },

  // The tab shell and its tabs.
  {
    state: 'home, lists filled',
    path: '/p011Homepage',
    root: 'p01-1-Homepage',
    title: 'Home · Kudora',
    // Both lists are awaited, since either may arrive first. An element without any size does not
    // count as visible.
    act: async (page) => {
      await expect(page.getByTestId('home-gifts')).toBeVisible();
      await expect(page.getByTestId('home-news')).toBeVisible();
    },
  },
  { state: 'gift list tab', path: '/p021GiftList', root: 'p02-1-GiftList', title: 'Quà Tặng · Kudora' },
  {
    state: 'leaderboard tab, ranking filled',
    path: '/p051Leaderboardv2',
    root: 'p05-1-leaderboardv2',
    title: 'Bảng Xếp Hạng · Kudora',
    act: async (page) => {
      // `aria-setsize` gives the size of the whole list even when fewer rows are in the DOM, so
      // reading the first row is enough to know that all 30 are accounted for. The figure follows
      // the demo data.
      await expect(page.getByTestId('ranking').getByRole('listitem').first()).toHaveAttribute('aria-setsize', '30');
    },
  },
  {
    state: 'leaderboard tab, department list open',
    path: '/p051Leaderboardv2',
    root: 'p05-1-leaderboardv2',
    title: null,
    act: async (page) => {
      await expect(page.getByTestId('ranking')).toBeVisible();
      await page.getByRole('button', { name: 'Phòng ban' }).click();
      // The button and the list it opens share the name, and only the role tells them apart. The
      // count is exact, so a department added to or removed from the demo data breaks this row,
      // and likewise the row for the first version, which expects five buttons.
      await expect(page.getByRole('listbox', { name: 'Phòng ban' }).getByRole('option')).toHaveCount(5);
    },
  },
  {
    state: 'leaderboard, first version',
    path: '/p051Leaderboard',
    root: 'p05-1-leaderboard',
    title: 'Bảng Xếp Hạng · Kudora',
    act: async (page) => {
      await expect(page.getByTestId('departments').getByRole('button')).toHaveCount(5);
      await expect(page.getByTestId('ranking')).toBeVisible();
    },
  },
  {
    state: 'colleague search, empty',
    path: '/p071TimNguoiTangSao',
    root: 'p07-1-timNguoiTangSao',
    title: 'Tặng Sao · Kudora',
  },
  {
    state: 'colleague search, receivers found',
    path: '/p071TimNguoiTangSao',
    root: 'p07-1-timNguoiTangSao',
    title: null,
    act: async (page) => {
      const p = pageOf(page, 'p07-1-timNguoiTangSao');
      // Typed without accents or capitals: the state is reached only if the search finds names
      // such as "Lê Hoàng Đức" (the name in the next row's query string) from "le hoang duc".
      await p.getByLabel('Tên người muốn tặng').fill('le hoang duc');
      await p.getByRole('button', { name: 'Tìm Người' }).click();
      await expect(p.getByTestId('receivers')).toBeVisible();
    },
  },
  {
    state: 'give stars',
    path: '/p072Tangsao?userName=L%C3%AA%20Ho%C3%A0ng%20%C4%90%E1%BB%A9c&position=Chuy%C3%AAn%20vi%C3%AAn&department=Ph%C3%B2ng%20Marketing&userID=5',
    root: 'p07-2-tangsao',
    title: 'Tặng Sao · Kudora',
  },
  {
    state: 'give stars, failure dialog',
    path: '/p072Tangsao?userName=X&userID=5',
    root: 'p07-2-tangsao',
    title: null,
    act: async (page) => {
      // The path gives only a name and an id, and nothing is filled in before the button is
      // pressed, so the request is refused and the dialog opens.
      await pageOf(page, 'p07-2-tangsao').getByRole('button', { name: 'Tặng Sao!' }).click();
      await waitForAlert(page, 'Có gì đó sai');
    },
  },
  {
    state: 'radio tab, programmes listed',
    path: '/p081Radio',
    root: 'p08-1-radio',
    title: 'Radio · Kudora',
    act: async (page) => {
      await expect(page.getByTestId('radio-programmes').getByRole('button').first()).toBeVisible();
    },
  },
  {
    state: 'radio tab, a programme in the player',
    path: '/p081Radio',
    root: 'p08-1-radio',
    title: null,
    act: async (page) => {
      await page.getByTestId('radio-programmes').getByRole('button').first().click();
      // The player shows only after a programme is chosen, so its visibility marks the state.
      // Whether sound plays is not checked.
      await expect(page.locator('.weft-audio-player')).toBeVisible();
    },
  },
  {
    state: 'news article',
    path: '/p042NewsDetail?blogID=1',
    root: 'p04-2-newsDetail',
    title: 'Tin tức · Kudora',
    act: async (page) => {
      // Waits for the picture to be fully opaque, so that the page is not checked in the middle of
      // a fade.
      await expect(page.locator('.news-detail__picture')).toHaveCSS('opacity', '1');
    },
  },
  {
    state: 'profile tab',
    path: '/p061MyProfile',
    root: 'p06-1-MyProfile',
    title: 'Cá Nhân · Kudora',
    act: async (page) => {
      // The name comes from the loaded profile, so matching it shows that the card is filled and
      // not merely drawn.
      await expect(page.locator('.profile-card__name')).toHaveText('Nguyễn Văn An');
    },
  },
  {
    state: 'profile, support dialog',
    path: '/p061MyProfile',
    root: 'p06-1-MyProfile',
    title: null,
    act: async (page) => {
      await pageOf(page, 'p06-1-MyProfile').getByRole('button', { name: 'Liên hệ hỗ trợ' }).click();
      await waitForAlert(page, 'Nếu có thắc mắc cần giải đáp, anh chị vui lòng liện hệ Phòng Nhân sự:');
    },
  },
  {
    state: 'profile, deletion confirmation',
    path: '/p061MyProfile',
    root: 'p06-1-MyProfile',
    title: null,
    act: async (page) => {
      // Opens the question only; answering it would remove the demo account that other rows log in
      // with.
      await pageOf(page, 'p06-1-MyProfile').getByRole('button', { name: 'Xoá tài khoản' }).click();
      await expect(openAlert(page)).toHaveCount(1);
      await expect(openAlert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    },
  },
  {
    state: 'edit profile',
    path: '/p063MyProfileEditProfile',
    root: 'p06-3-MyProfile-editProfile',
    title: 'Update Profile · Kudora',
  },
  {
    state: 'change avatar',
    path: '/p063MyProfileChangeAvatar',
    root: 'p06-3-MyProfile-changeAvatar',
    title: 'Update Avatar · Kudora',
  },
  {
    state: 'change avatar, picture sheet',
    path: '/p063MyProfileChangeAvatar',
    root: 'p06-3-MyProfile-changeAvatar',
    title: null,
    act: async (page) => {
      await page.getByRole('button', { name: 'Chọn ảnh đại diện' }).click();
      // The sheet is an `ion-modal`, not an alert, so the alert helpers do not apply. Searching
      // inside it keeps buttons of the page behind out of the match.
      await expect(page.locator('ion-modal').getByRole('button', { name: 'Gallery' })).toBeVisible();
    },
  },
  {
    state: 'change password',
    path: '/p061MyProfileChangePassword',
    root: 'p06-1-MyProfile-changePassword',
    title: 'Thay đổi mật khẩu · Kudora',
  },
  {
    state: 'change password, missing field dialog',
    path: '/p061MyProfileChangePassword',
    root: 'p06-1-MyProfile-changePassword',
    title: null,
    act: async (page) => {
      await pageOf(page, 'p06-1-MyProfile-changePassword')
        .getByRole('button', { name: 'Đổi mật khẩu' })
        .click();
      await waitForAlert(page, 'Vui lòng nhập');
    },
  },
  {
    state: 'notification settings',
    path: '/p061MyProfileNotificationsSettings',
    root: 'p06-1-MyProfile-notificationsSettings',
    title: 'Thông báo · Kudora',
  },
  {
    state: 'star history, filled',
    path: '/p065MyStar',
    root: 'p06-5-MyStar',
    title: 'Lịch Sử Tích Sao · Kudora',
    act: async (page) => {
      // The point history uses the same test id, and the lookup covers the whole document, not
      // just this screen's root. It stays unambiguous as long as only one of the two screens is
      // present.
      await expect(page.getByTestId('history')).toBeVisible();
    },
  },
  {
    state: 'point history, filled',
    path: '/p066MyPoints',
    root: 'p06-6-MyPoints',
    title: 'Lịch Sử Giải Thưởng & Điểm · Kudora',
    act: async (page) => {
      await expect(page.getByTestId('history')).toBeVisible();
    },
  },

  // The priced ordering path.
  {
    state: 'cart, items listed',
    path: '/p031MyCart',
    root: 'p03-1_MyCart',
    title: 'Your Cart · Kudora',
    lang: 'en',
    session: 'ui',
    act: async (page) => {
      // The count is exact and depends on the demo user's cart holding two items. Naming the list
      // keeps list items elsewhere on the page out of the count.
      await expect(page.getByRole('list', { name: 'Items in your cart' }).getByRole('listitem')).toHaveCount(
        2,
      );
    },
  },
  {
    state: 'cart, checkout refused without an address',
    path: '/p031MyCart',
    root: 'p03-1_MyCart',
    title: null,
    session: 'ui',
    act: async (page) => {
      // No address is chosen first, and that is what makes the checkout refuse. A demo cart that
      // came with an address would not reach this state.
      await page.getByRole('button', { name: 'Continue to Checkout' }).click();
      await expect(openAlert(page)).toHaveCount(1);
      await expect(openAlert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    },
  },
  {
    state: 'order address',
    path: '/p032OrderAddress',
    root: 'p03-2-OrderAddress',
    title: 'My Address · Kudora',
    lang: 'en',
    session: 'ui',
  },
  {
    state: 'address book',
    path: '/p062MyAddress',
    root: 'p06-2-MyAddress',
    title: 'My Address · Kudora',
    lang: 'en',
    session: 'ui',
  },
  {
    state: 'new address form',
    path: '/p062AddNewAddress',
    root: 'p06-2-AddNewAddress',
    title: 'New Address · Kudora',
    lang: 'en',
    session: 'ui',
  },
  {
    state: 'order history',
    path: '/p067MyOrder',
    root: 'p06-7-MyOrder',
    title: 'Lịch Sử Đổi Quà · Kudora',
    session: 'ui',
  },
  {
    state: 'payment methods',
    path: '/myPayment',
    root: 'MyPayment',
    title: 'My Address · Kudora',
    lang: 'en',
    session: 'ui',
  },

  // Rewards: the catalogue, a gift's detail, the redemption, the e-vouchers.
  {
    state: 'gift list, catalogue filled',
    path: '/p021GiftList',
    root: 'p02-1-GiftList',
    title: 'Quà Tặng · Kudora',
    act: async (page) => {
      // The earlier "gift list tab" row opens the same path without waiting for gifts; this one is
      // checked only once a cell is there.
      await expect(pageOf(page, 'p02-1-GiftList').locator('.gl-cell').first()).toBeVisible();
    },
  },
  ...(['Thông Tin', 'Địa điểm', 'Giới thiệu'] as const).map((tab, i): A11yRow => ({
    state: `gift detail from the catalogue, tab "${tab}"`,
    path: '/p021GiftList',
    root: 'p02-2-giftWithPointList',
    title: 'Thông Tin Quà Tặng · Kudora',
    act: async (page) => {
      await openFirstGift(page);
      const d = pageOf(page, 'p02-2-giftWithPointList');
      // The first tab is not clicked because it is expected to be open from the start. The
      // `aria-selected` assertion below runs for it too, so a change of the default tab makes the
      // row for index 0 fail.
      if (i > 0) await d.getByRole('tab', { name: tab }).click();
      await expect(d.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(d.getByRole('tabpanel')).toBeVisible();
    },
  })),
  {
    state: 'gift detail, redemption confirmation',
    path: '/p021GiftList',
    root: 'p02-2-giftWithPointList',
    title: null,
    act: async (page) => {
      await openFirstGift(page);
      // Opens the confirmation without accepting it, so no points are spent.
      await pageOf(page, 'p02-2-giftWithPointList').getByRole('button', { name: 'Đổi quà' }).click();
      await waitForAlert(page, 'Thông báo');
    },
  },
  {
    state: 'gift detail, second layout',
    path: '/p022GiftNewLayout?giftID=1&giftName=Voucher&giftPoints=200',
    root: 'p02-2-giftNewLayout',
    title: 'Thông Tin Quà Tặng · Kudora',
  },
  {
    state: 'gift detail, second layout, redemption confirmation',
    path: '/p022GiftNewLayout?giftID=1&giftName=Voucher&giftPoints=200',
    root: 'p02-2-giftNewLayout',
    title: null,
    act: async (page) => {
      // This layout takes the gift from the query string (id 1, 200 points), so the act needs no
      // visit to the catalogue first.
      await pageOf(page, 'p02-2-giftNewLayout').getByRole('button', { name: 'Đổi quà' }).click();
      // The trailing space has no effect, as `toHaveText` trims both sides before comparing.
      await waitForAlert(page, 'Alo. ');
    },
  },
  {
    state: 'order complete',
    path: '/p033OrderComplete',
    root: 'p03_3-OrderComplete',
    title: 'Đổi quà thành công · Kudora',
  },
  {
    state: 'e-vouchers, list filled',
    path: '/p069Myevoucher',
    root: 'p06-9-myevoucher',
    title: 'eVoucher của tôi · Kudora',
    act: vouchersFilled,
  },
  {
    state: 'e-vouchers, mark-as-used confirmation',
    path: '/p069Myevoucher',
    root: 'p06-9-myevoucher',
    title: null,
    act: async (page) => {
      await vouchersFilled(page);
      // The list may offer this button on several vouchers, hence `first()`. At least one voucher
      // must still offer it, which holds only while no test sharing the data has marked them all
      // as used.
      await pageOf(page, 'p06-9-myevoucher')
        .getByRole('button', { name: 'Chuyển trạng thái sang đã sử dụng >' })
        .first()
        .click();
      // The capital B matters: the comparison is case-sensitive, and the redemption dialog of the
      // gift detail is titled "Thông báo" with a small one.
      await waitForAlert(page, 'Thông Báo');
    },
  },
  {
    state: 'voucher link page',
    path: '/p069Myevoucher',
    root: 'my_voucher_openlink',
    title: 'Voucher Link · Kudora',
    act: async (page) => {
      await vouchersFilled(page);
      // Tapping the voucher's name leaves the list for the link page, which is this row's root.
      // Opening that page by its path alone is a separate row, made from `byPathOnly`.
      await pageOf(page, 'p06-9-myevoucher').locator('.ev-row .ev-name').first().click();
      // This shows that the frame is laid out on the page, not that the document inside it has
      // loaded.
      await expect(pageOf(page, 'my_voucher_openlink').locator('iframe')).toBeVisible();
    },
  },

  // The screens that landed last, opened by their path alone.
  ...byPathOnly.map(([name, path]): A11yRow => ({
    state: `${name} (by its path)`,
    path,
    root: name,
    title: null,
  })),
];
