// The account screens in Chromium against the substitute backend: login, recovery by one-time
// code, change password, onboarding and the fixed-text pages.
// Each test that changes a password uses an account of its own, because the backend of a worker
// is shared by the tests it runs.
import type { APIRequestContext, Page } from '@playwright/test';
import { closeAlert, demoLogin, expect, test } from './fixtures';

/**
 * Scoping by the page's id keeps label lookups off other screens; the sign-up form, for one, has a
 * field labelled 'Mật khẩu' too. The locator is resolved afresh at each use, so it also works
 * after a navigation.
 */
const loginPage = (page: Page) => page.locator('#p00-1-Welcome-Login');

/**
 * Leaves the form filled but not sent; the caller taps the button. Since fill replaces what a
 * field holds, it can be called again after a refused login, as the change-password test does.
 */
async function fillLogin(page: Page, code: string, password: string) {
  await loginPage(page).getByLabel('Nhập Mã Nhân Viên').fill(code);
  // Without exact, getByLabel matches substrings regardless of case, so a control labelled 'Hiện
  // mật khẩu' would match as well and the fill would fail on two elements.
  await loginPage(page).getByLabel('Mật khẩu', { exact: true }).fill(password);
}

/**
 * The part of an outbox entry that the tests read. The code is a string because a leading zero
 * counts: '012345' as a number would become 12345.
 */
interface OutboxEntry {
  employee_code: string;
  code: string;
}

/**
 * Reads a one-time code from the backend's outbox instead of from a message. Call it once the
 * dialog of requestCode has confirmed the sending. The first entry for the employee is taken, so a
 * test that requested several codes for one employee would depend on the order of the list.
 */
async function latestCode(
  request: APIRequestContext,
  baseUrl: string,
  employeeCode: string,
): Promise<string> {
  const res = await request.get(`${baseUrl}/dev/outbox`);
  expect(res.ok()).toBe(true);
  const entries = (await res.json()) as OutboxEntry[];
  const entry = entries.find((e) => e.employee_code === employeeCode);
  // Stops with the employee code in the message; otherwise an undefined entry would surface later
  // as an unclear error while the code is being typed.
  if (!entry) throw new Error(`no code in the outbox for ${employeeCode}`);
  return entry.code;
}

test.describe('login', () => {
  // Signs in through the form rather than with app.loginAs, because the form and its greeting are
  // what is tested. The reload then shows that the session outlives the page.
  test('the demo account: greeting, then Home in the shell; reopening lands in the shell', async ({
    page,
    app,
  }) => {
    await app.openApp('/');
    await fillLogin(page, demoLogin.code, demoLogin.password);
    await loginPage(page).getByRole('button', { name: 'Đăng Nhập' }).click();

    await closeAlert(page, 'Đăng nhập thành công, chào mừng:', 'Nguyễn Văn An', 'Proceed');
    const shell = page.locator('#NavBarPage');
    await expect(shell).toBeVisible();
    // Looked up inside the shell, so a home page drawn on its own without the tab bar would not
    // pass.
    await expect(shell.locator('#p01-1-Homepage')).toBeVisible();
    // A pattern is used because the class attribute holds further classes; a plain string would
    // have to equal the whole attribute.
    await expect(shell.locator('ion-tab-button', { hasText: 'Home' })).toHaveClass(/\btab-selected\b/);

    await page.reload();
    // The reload starts the app from nothing, hence the longer wait. The order matters: a count of
    // zero for the login page would also hold while the splash is still up, so it is checked last,
    // once the shell is visible.
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('#NavBarPage')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('a wrong password: the 401 dialog with the server message, fields kept', async ({ page, app }) => {
    await app.openApp('/p001WelcomeLogin');
    await fillLogin(page, 'NV0001', 'sai-mat-khau');
    await loginPage(page).getByRole('button', { name: 'Đăng Nhập' }).click();
    await closeAlert(page, 'Không thể đăng nhập', 'Mã nhân viên hoặc mật khẩu không đúng.', 'Go back');
    await expect(loginPage(page)).toBeVisible();
    await expect(loginPage(page).getByLabel('Nhập Mã Nhân Viên')).toHaveValue('NV0001');
    await expect(loginPage(page).getByLabel('Mật khẩu', { exact: true })).toHaveValue('sai-mat-khau');
    // A count of zero passes at once if the shell is merely late, so this comes after the dialog
    // has been answered and the login page has been seen again.
    await expect(page.locator('#NavBarPage')).toHaveCount(0);
  });

  test('the employee code refuses a twelfth character; the eye shows and hides the password', async ({
    page,
    app,
  }) => {
    await app.openApp('/p001WelcomeLogin');
    const code = loginPage(page).getByLabel('Nhập Mã Nhân Viên');
    // Typed key by key, as a user would, so that the limit acts on each character: of the twelve
    // letters A to L the first eleven stay and the L is dropped.
    await code.pressSequentially('ABCDEFGHIJKL');
    await expect(code).toHaveValue('ABCDEFGHIJK');
    await expect(code).toHaveAttribute('type', 'text');

    const password = loginPage(page).getByLabel('Mật khẩu', { exact: true });
    await password.fill('bi-mat');
    await expect(password).toHaveAttribute('type', 'password');
    // The eye's accessible name follows the state, 'Hiện mật khẩu' while hidden and 'Ẩn mật khẩu'
    // while shown. Finding it by the name due at that moment checks the name along with the
    // field's type.
    await loginPage(page).getByRole('button', { name: 'Hiện mật khẩu' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await loginPage(page).getByRole('button', { name: 'Ẩn mật khẩu' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('bi-mat');
  });
});

test.describe('password recovery', () => {
  // The ids of the three recovery pages differ in their last digit alone.
  const step = (page: Page, n: 1 | 2 | 3) => page.locator(`#p06-2-resetPassword-${n}`);

  // Takes the screen from step 1 to step 2 and so needs step 1 to be open already. The expected
  // message is matched by its beginning only, which leaves the rest of the text free.
  async function requestCode(page: Page, employeeCode: string) {
    await step(page, 1).getByLabel('Nhập Mã Nhân Viên').fill(employeeCode);
    await step(page, 1).getByRole('button', { name: 'Xác Nhận' }).click();
    await closeAlert(page, 'Thông báo', /^Mã OTP đã được gửi qua Zalo/, 'Ok');
    await expect(step(page, 2)).toBeVisible();
  }

  test('the whole path from the login screen, a wrong code first, then the new password logs in', async ({
    page,
    app,
    request,
  }) => {
    const who = 'NV0027';
    // The quote and the backslash would break or alter a JSON body put together without escaping.
    // The login at the end of the test succeeds only if both reached the server unchanged.
    const newPassword = 'Mat"khau\\moi-27';
    await app.openApp('/');
    await loginPage(page).getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(step(page, 1)).toBeVisible();
    await expect(step(page, 1).getByText('Nhập mã nhân viên của bạn')).toBeVisible();

    await requestCode(page, who);
    // Step 2 knows the employee from this query parameter and sends it along with the code, so the
    // address must carry it. The URL check does not retry; requestCode has already waited for step
    // 2.
    expect(new URL(page.url()).searchParams.get('maNV')).toBe(who);
    const code = await latestCode(request, app.baseUrl, who);

    const otp = step(page, 2).getByLabel('Nhập OTP');
    // Guarantees a wrong code whatever was drawn: 999999 normally, and 999998 if the real code
    // happens to be 999999.
    const wrong = code === '999999' ? '999998' : '999999';
    await otp.fill(wrong);
    await step(page, 2).getByRole('button', { name: 'Xác Nhận' }).click();
    // The message counts the tries, so the 4 holds only for the first wrong entry against this
    // code. Another wrong attempt before this line would change the text.
    await closeAlert(page, 'Có gì đó sai', 'Mã OTP không đúng. Bạn còn 4 lần thử.', 'Ok');
    // The same button sends the right code next. A tap while it is still busy would be lost, and
    // the test would wait in vain for the second dialog.
    await expect(step(page, 2).getByRole('button', { name: 'Xác Nhận' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
    await expect(step(page, 2)).toBeVisible();

    await otp.fill(code);
    await step(page, 2).getByRole('button', { name: 'Xác Nhận' }).click();
    await closeAlert(page, 'Thông báo', 'Xác thực OTP thành công. Vui lòng đặt mật khẩu mới.', 'Ok');
    await expect(step(page, 3)).toBeVisible();

    // Two different entries go to the server, which explains the refusal.
    await step(page, 3).getByPlaceholder('Nhập mật khẩu mới').fill(newPassword);
    await step(page, 3).getByPlaceholder('Nhập lại mật khẩu mới').fill('khac-han-nhau');
    await step(page, 3).getByRole('button', { name: 'Đổi mật khẩu' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Mật khẩu xác nhận không khớp.', 'Ok');
    // The action ends when its dialog has closed; until then the button takes no taps.
    await expect(step(page, 3).getByRole('button', { name: 'Đổi mật khẩu' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
    // The refusal leaves the entries in place, so only the repeated password has to be typed again
    // below.
    await expect(step(page, 3).getByPlaceholder('Nhập mật khẩu mới')).toHaveValue(newPassword);

    await step(page, 3).getByPlaceholder('Nhập lại mật khẩu mới').fill(newPassword);
    await step(page, 3).getByRole('button', { name: 'Đổi mật khẩu' }).click();
    await closeAlert(
      page,
      'Thành công!',
      'Đặt lại mật khẩu thành công. Vui lòng đăng nhập bằng mật khẩu mới.',
      'Ok',
    );
    await expect(loginPage(page)).toBeVisible();

    // The dialog alone does not show that the password was stored; signing in with it does.
    await fillLogin(page, who, newPassword);
    await loginPage(page).getByRole('button', { name: 'Đăng Nhập' }).click();
    await closeAlert(page, 'Đăng nhập thành công, chào mừng:', 'Huỳnh Tấn Phát', 'Proceed');
    await expect(page.locator('#NavBarPage')).toBeVisible();
  });

  test('a code with a leading zero is sent exactly as typed and accepted', async ({ page, app, request }) => {
    const who = 'NV0026';
    // The preset must come before the code is requested, because it sets the code that the next
    // request will use.
    const preset = await request.post(`${app.baseUrl}/dev/next-otp`, { data: { code: '012345' } });
    expect(preset.ok()).toBe(true);
    await app.openApp('/p062ResetPassword1');
    await requestCode(page, who);
    // Confirms that the preset took effect for this employee. With a random code the rest of the
    // test would say nothing about leading zeros.
    expect(await latestCode(request, app.baseUrl, who)).toBe('012345');

    const sent: string[] = [];
    // Collects the raw bodies of the verify calls in the order they are sent. The listener hears
    // only later requests, so it is attached before the first tap.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/native/v1/password/verify-otp')) sent.push(r.postData() ?? '');
    });
    const otp = step(page, 2).getByLabel('Nhập OTP');
    // Without its zero the code is another code.
    await otp.fill('12345');
    await step(page, 2).getByRole('button', { name: 'Xác Nhận' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Mã OTP không đúng. Bạn còn 4 lần thử.', 'Ok');
    await expect(step(page, 2).getByRole('button', { name: 'Xác Nhận' })).toHaveAttribute(
      'aria-busy',
      'false',
    );

    await otp.fill('012345');
    await step(page, 2).getByRole('button', { name: 'Xác Nhận' }).click();
    await closeAlert(page, 'Thông báo', 'Xác thực OTP thành công. Vui lòng đặt mật khẩu mới.', 'Ok');
    await expect(step(page, 3)).toBeVisible();
    // Both bodies must hold strings. Were the entry turned into a number, '12345' and '012345'
    // would both go out as 12345 and the two could not be told apart.
    expect(sent.map((b) => JSON.parse(b) as unknown)).toEqual([
      { otp: '12345', ma_nv: who },
      { otp: '012345', ma_nv: who },
    ]);
  });

  test('a code with a letter goes as null; the back arrow of steps 1 and 2 leads to login', async ({
    page,
    app,
  }) => {
    // Opens step 2 by its path, without step 1 and without a code being requested; the employee
    // code comes from the address alone and reappears in the body as ma_nv.
    await app.openApp('/p062ResetPassword2?maNV=NV0025');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/native/v1/password/verify-otp')) sent.push(r.postData() ?? '');
    });
    await step(page, 2).getByLabel('Nhập OTP').fill('12a4');
    await step(page, 2).getByRole('button', { name: 'Xác Nhận' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Mã OTP không hợp lệ. Vui lòng nhập mã gồm 6 chữ số.', 'Ok');
    // The entry '12a4' is replaced by the four-letter string 'null', not by a JSON null. The
    // dialog has been answered by now, so sent[0] is present.
    expect(JSON.parse(sent[0]!)).toEqual({ otp: 'null', ma_nv: 'NV0025' });

    await step(page, 2).getByRole('button', { name: 'Quay lại' }).click();
    await expect(loginPage(page)).toBeVisible();
    // The login also appears at '/', so seeing the page is not enough; the path shows which
    // address the arrow used. It is read after the visibility check because it is not retried.
    expect(new URL(page.url()).pathname).toBe('/p001WelcomeLogin');

    await loginPage(page).getByRole('button', { name: 'Quên mật khẩu?' }).click();
    const code = step(page, 1).getByLabel('Nhập Mã Nhân Viên');
    // Step 1 has the same limit of eleven characters as the login: twelve are typed and the final
    // X is dropped. What remains is a code the backend does not know, so the refusal concerns the
    // employee and no step 2 follows.
    await code.pressSequentially('NV000000000X');
    await expect(code).toHaveValue('NV000000000');
    await step(page, 1).getByRole('button', { name: 'Xác Nhận' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Không tìm thấy nhân viên với mã này.', 'Ok');
    await step(page, 1).getByRole('button', { name: 'Quay lại' }).click();
    await expect(loginPage(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/p001WelcomeLogin');
  });
});

test.describe('change password', () => {
  test('empty current password, a refusal, a success, then the new password logs in', async ({
    page,
    app,
  }) => {
    const who = 'NV0024';
    const screen = page.locator('#p06-1-MyProfile-changePassword');
    const button = screen.getByRole('button', { name: 'Đổi mật khẩu' });
    const sent: string[] = [];
    // Attached before the screen opens, so the count covers every update request of the test: none
    // for the empty field, one for the refusal, a second for the success.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/native/v1/users/update-password')) sent.push(r.postData() ?? '');
    });
    // This account starts with the same password as the demo account. The session must exist
    // before the screen is opened.
    await app.loginAs(page, who, demoLogin.password);
    await app.openApp('/p061MyProfileChangePassword');
    await expect(screen.getByText('Thay đổi mật khẩu')).toBeVisible();

    await button.click();
    await closeAlert(page, 'Vui lòng nhập', 'Vui lòng nhập mật khẩu', 'Ok');
    await expect(button).toHaveAttribute('aria-busy', 'false');
    // The button is idle again at this point, so the action has ended and cannot send anything
    // more: the empty field was caught in the page itself.
    expect(sent).toHaveLength(0);

    // Only the current password is wrong here; the two new entries agree, so the refusal has a
    // single cause. The quote in the new password tests the escaping of the body, as in the
    // recovery test.
    await screen.getByPlaceholder('Nhập mật khẩu cũ').fill('khong-dung-1');
    await screen.getByPlaceholder('Nhập mật khẩu mới').fill('MatKhau"Moi-24');
    await screen.getByPlaceholder('Nhập lại mật khẩu mới').fill('MatKhau"Moi-24');
    await button.click();
    await closeAlert(page, 'Có lỗi xảy ra', 'Mật khẩu hiện tại không đúng.', 'Ok');
    await expect(button).toHaveAttribute('aria-busy', 'false');
    expect(sent).toHaveLength(1);

    // Only the old password is corrected. The new one and its repetition are still in their fields
    // from the refused attempt, and the body checked below depends on that.
    await screen.getByPlaceholder('Nhập mật khẩu cũ').fill(demoLogin.password);
    await button.click();
    await closeAlert(
      page,
      'Đổi mật khẩu thành công',
      'Bạn có thể đăng nhập với mật khẩu mới từ lần sau!',
      'Ok',
    );
    // The screen stays, with what was typed.
    await expect(screen.getByPlaceholder('Nhập mật khẩu mới')).toHaveValue('MatKhau"Moi-24');
    // Index 1 is the successful call, as index 0 was the refused one. The typed values must arrive
    // unchanged, including the quote.
    expect(JSON.parse(sent[1]!)).toEqual({
      current_password: demoLogin.password,
      new_password: 'MatKhau"Moi-24',
      confirm_password: 'MatKhau"Moi-24',
    });

    // Ends the session through the hook that the app puts on window, so it must run while the app
    // is loaded, before the login screen is opened.
    await page.evaluate(() => window.__kudoraTest!.signOut());
    await app.openApp('/p001WelcomeLogin');
    // The old password is tried first: its refusal shows that it was replaced and not merely
    // joined by a second valid one.
    await fillLogin(page, who, demoLogin.password);
    await loginPage(page).getByRole('button', { name: 'Đăng Nhập' }).click();
    await closeAlert(page, 'Không thể đăng nhập', 'Mã nhân viên hoặc mật khẩu không đúng.', 'Go back');
    await fillLogin(page, who, 'MatKhau"Moi-24');
    await loginPage(page).getByRole('button', { name: 'Đăng Nhập' }).click();
    await closeAlert(page, 'Đăng nhập thành công, chào mừng:', 'Lê Thị Hồng Nhung', 'Proceed');
    await expect(page.locator('#NavBarPage')).toBeVisible();
  });
});

test.describe('onboarding', () => {
  const onboarding = (page: Page) => page.locator('#p00-0-onboarding');

  test('a fresh install pushes the login at once; back shows the onboarding, whose button goes to login', async ({
    page,
    app,
  }) => {
    await app.openApp('/p000Onboarding');
    await expect(loginPage(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/p001WelcomeLogin');

    // Back can show the onboarding only because the login was pushed on top of it. Had the login
    // replaced it, there would be no such entry to return to.
    await page.goBack();
    await expect(onboarding(page)).toBeVisible();
    await onboarding(page).getByRole('button', { name: 'Find your voucher now' }).click();
    await expect(loginPage(page)).toBeVisible();

    // The flag is stored: the onboarding now stays, with its three pages and the indicator.
    await app.openApp('/p000Onboarding');
    await expect(onboarding(page).getByText('Cashback on Puchase')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    await onboarding(page).getByRole('tab', { name: 'Conveniently redeem' }).click();
    await expect(onboarding(page).getByRole('tab', { name: 'Conveniently redeem' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A slide moved aside still counts as visible, so the check is for the viewport. The text can
    // occur more than once, and first() keeps the locator from failing on several matches.
    await expect(onboarding(page).getByText('Conveniently redeem', { exact: true }).first()).toBeInViewport();
  });

  // The counterpart of the fresh install: the onboarding button was not used here, so the flag is
  // still off, and the token alone turns the destination from the login to the home page.
  test('with a token in the app state and the flag off, the home page is pushed', async ({ page, app }) => {
    await app.openApp('/p001WelcomeLogin');
    await fillLogin(page, demoLogin.code, demoLogin.password);
    await loginPage(page).getByRole('button', { name: 'Đăng Nhập' }).click();
    await closeAlert(page, 'Đăng nhập thành công, chào mừng:', 'Nguyễn Văn An', 'Proceed');
    await expect(page.locator('#NavBarPage')).toBeVisible();

    await app.openApp('/p000Onboarding');
    await expect(page.locator('#NavBarPage #p01-1-Homepage')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/p011Homepage');
  });
});

test.describe('fixed-text pages', () => {
  test('the policy opens from the login link and scrolls to its last section', async ({ page, app }) => {
    await app.openApp('/');
    await loginPage(page).getByRole('button', { name: 'chính sách bảo mật' }).click();
    const policy = page.locator('#p00-2-privacyPolicy');
    await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    const last = policy.getByText('9. Phương thức thanh toán', { exact: true });
    // Shows that the section starts out of view; without this the check after scrolling would also
    // pass on a page that never moved.
    await expect(last).not.toBeInViewport();
    // The text scrolls inside ion-content, not in the window, so its own scrollToBottom is called,
    // with 0 ms to skip the animation. The cast is needed because the element's DOM type lacks
    // that method.
    await policy
      .locator('ion-content')
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(last).toBeInViewport();
    await expect(policy.getByText(/^- Thanh toán khi nhận hàng \(COD\)/)).toBeInViewport();
    await policy.getByRole('button', { name: 'Quay lại' }).click();
    await expect(loginPage(page)).toBeVisible();
  });

  // Each row holds the path, the page's selector, its heading and its first line of text. The
  // const assertion keeps the rows as fixed tuples for the destructuring in the loop.
  const direct = [
    ['/p003Thongtin', '#p00-3-Thongtin', 'Thể lệ tham gia', `Chương trình "CORVANE'S AWARD 2025".`],
    ['/p002PrivacyPolicy', '#p00-2-privacyPolicy', 'Privacy Policy', 'Chính sách bảo mật thông tin cá nhân'],
  ] as const;
  for (const [path, id, title, firstLine] of direct) {
    test(`${path} opened directly: the chevron goes to "/"`, async ({ page, app }) => {
      await app.openApp(path);
      const screen = page.locator(id);
      await expect(screen.getByRole('heading', { name: title })).toBeVisible();
      await expect(screen.getByText(firstLine, { exact: true })).toBeVisible();
      await screen.getByRole('button', { name: 'Quay lại' }).click();
      await expect(loginPage(page)).toBeVisible();
      // Opened by its path, the page has no login screen behind it, and the chevron leads to '/',
      // not to '/p001WelcomeLogin'. The policy test above covers the case where it was opened from
      // the login.
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});

test.describe('pages reached by their paths only', () => {
  test('sign-up sends nothing; both links push login, and back returns to the filled form', async ({
    page,
    app,
  }) => {
    const apiCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) apiCalls.push(r.url());
    });
    await app.openApp('/p001WelcomeSignUp');
    const signUp = page.locator('#p00-1-Welcome-SignUp');
    await signUp.getByLabel('Số điện thoại').fill('0912345678');
    await signUp.getByLabel('Mật khẩu', { exact: true }).fill('bi-mat-1');
    await signUp.getByRole('button', { name: 'Tạo tài khoản' }).click();
    await signUp.getByRole('button', { name: 'Bỏ qua đăng ký' }).click();
    await expect(signUp).toBeVisible();
    // Comparing the list itself, not its length, puts the unexpected URLs into the failure
    // message.
    expect(apiCalls).toEqual([]);

    // Both links start from the same filled form: the second pass begins where goBack left the
    // first. The phone number is still there only if the form was kept underneath and not built
    // anew.
    for (const link of [
      signUp.getByText('Bạn đã có tài khoản?'),
      signUp.getByText('Đăng nhập', { exact: true }),
    ]) {
      await link.click();
      await expect(loginPage(page)).toBeVisible();
      await page.goBack();
      await expect(signUp).toBeVisible();
      await expect(signUp.getByLabel('Số điện thoại')).toHaveValue('0912345678');
    }
  });

  test('complete profile: the photo line comes in first and the buttons last', async ({ page, app }) => {
    // Each entrance as it starts: a short one may be over before the page can be read.
    await page.addInitScript(() => {
      // Keeps the start delay by element, on window, because the functions passed to evaluate
      // later run separately and share nothing else with this script. An init script runs before
      // the page's own code, so the wrapper is in place for the first animation.
      const started = new Map<Element, number>();
      (window as unknown as { __entrances: Map<Element, number> }).__entrances = started;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        // The options may be a plain number, which is a duration; the delay is then 0.
        const delay = typeof options === 'object' ? Number(options.delay ?? 0) : 0;
        // The first animation of an element is its entrance; later ones must not overwrite the
        // delay.
        if (!started.has(this)) started.set(this, delay);
        return animate.call(this, keyframes, options);
      };
    });
    await app.openApp('/p001WelcomeSignUpCompleteProfile');
    const screen = page.locator('#p00-1-Welcome-SignUpCompleteProfile');
    await expect(screen.getByText('Upload a photo for us to easily identify you.')).toBeVisible();
    // Waits for six animated elements, one for each entrance expected below. More are allowed,
    // since other parts of the page may animate as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __entrances: Map<Element, number> }).__entrances.size))
      .toBeGreaterThanOrEqual(6);
    // The animation runs on the parent of the marked element, so the delay is looked up there. A
    // result of -1 means that the parent was never animated, which a real delay of 0 could not
    // express.
    const delays = await screen.locator('[data-animation]').evaluateAll((els) =>
      els.map((el) => {
        const started = (window as unknown as { __entrances: Map<Element, number> }).__entrances;
        return [el.getAttribute('data-animation'), started.get(el.parentElement as Element) ?? -1];
      }),
    );
    expect(delays).toEqual([
      ['textOnPageLoadAnimation', 50],
      ['textFieldOnPageLoadAnimation1', 100],
      ['textFieldOnPageLoadAnimation2', 200],
      ['textFieldOnPageLoadAnimation3', 200],
      ['buttonOnPageLoadAnimation1', 400],
      ['buttonOnPageLoadAnimation2', 400],
    ]);
    // The age is a free text field: letters stay as typed.
    await screen.getByLabel('Your Age').fill('abc');
    await expect(screen.getByLabel('Your Age')).toHaveValue('abc');
  });

  test('the web recovery page shows the backend page; its back control goes to login', async ({
    page,
    app,
  }) => {
    await app.openApp('/forgetpassword');
    const screen = page.locator('#forgetpassword');
    await expect(screen.getByRole('heading', { name: 'Thiết lập lại mật khẩu' })).toBeVisible();
    // Checks where the frame points, not what it shows; the heading and the back control belong to
    // the app's screen around it.
    await expect(screen.locator('iframe')).toHaveAttribute('src', `${app.baseUrl}/forgot-password`);
    await screen.getByRole('button', { name: 'Quay lại' }).click();
    await expect(loginPage(page)).toBeVisible();
  });

  test('the e-mail placeholder sends nothing', async ({ page, app }) => {
    const apiCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) apiCalls.push(r.url());
    });
    await app.openApp('/p064MyProfileForgotPassword');
    const screen = page.locator('#p06-4-MyProfile-forgotPassword');
    // A filled field rules out that nothing is sent merely because the entry is empty.
    await screen.getByLabel('Email Address').fill('an.nguyen@corvane.vn');
    await screen.getByRole('button', { name: 'Send Reset Link' }).click();
    await expect(screen.getByText('Forgot Password')).toBeVisible();
    expect(apiCalls).toEqual([]);
  });
});
