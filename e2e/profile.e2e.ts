// The profile area in Chromium against the substitute backend: my profile, edit profile, change
// avatar and notification settings.
// These tests change the demo account (stars, avatar) and delete an employee, so the file gets a
// backend of its own (privateBackend: workers that no other file shares).
import { deflateSync } from 'node:zlib';
import type { APIRequestContext, Page } from '@playwright/test';
import { closeAlert, demoLogin, expect, openAlert, test } from './fixtures';

test.use({ privateBackend: true });

/**
 * Locators are lazy: these helpers only build a query, which is resolved again at each action or
 * assertion. A test can therefore hold the result in a variable while the app removes the page and
 * builds it anew.
 */
const profilePage = (page: Page) => page.locator('#p06-1-MyProfile');
const editPage = (page: Page) => page.locator('#p06-3-MyProfile-editProfile');
const avatarPage = (page: Page) => page.locator('#p06-3-MyProfile-changeAvatar');
const loginPage = (page: Page) => page.locator('#p00-1-Welcome-Login');

/**
 * Needs a signed-in page that shows the tab bar. Waiting for the profile page here means callers
 * can query it straight away without racing the tab change.
 */
async function openProfileTab(page: Page) {
  await page.locator('#NavBarPage ion-tab-button', { hasText: 'Cá Nhân' }).click();
  await expect(profilePage(page)).toBeVisible();
}

/**
 * The part of the profile reply that these tests compare with the screen. The reply is cast to
 * this shape without a runtime check, so a renamed member would show up as undefined in an
 * assertion.
 */
interface ProfileBody {
  name: string;
  email: string;
  phone: string;
  dob: string;
  avatar: string;
  star: number;
  star_this_month: number;
  point: number;
}

/**
 * Asks the backend directly, past the app, so a test has an independent value to hold against the
 * page. Checking the status here makes a refused token fail at this point and not later as missing
 * members.
 */
async function backendProfile(
  request: APIRequestContext,
  baseUrl: string,
  token: string,
): Promise<ProfileBody> {
  const res = await request.get(`${baseUrl}/api/native/v1/users/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as ProfileBody;
}

// A real PNG of one colour, made here so the test ships no picture.
function crc32(bytes: Buffer): number {
  // The register starts with all bits set and is inverted again on return. Empty input therefore
  // gives 0: ~0 is inverted straight back.
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // Handles one bit per round, lowest first. -(c & 1) is 0 or -1 (all bits set), so the constant
    // is mixed in only when the bit shifted out was 1, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Bitwise operators yield signed 32-bit numbers. The final >>> 0 makes the result unsigned,
  // because writeUInt32BE throws on a negative value.
  return ~c >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers the type and the data. A chunk
 * with empty data, as IEND is here, takes 12 bytes: 4 for length 0, 4 for the type and 4 for the
 * checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Builds a square image: width and height are the same number, written big-endian at offsets 0 and
 * 4 of the 13-byte header. The five bytes after them select 8 bits per channel, RGB without alpha,
 * and the default compression, filter and no interlacing.
 */
function pngOf(size: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. For
  // size 24 that is 1 + 24 * 3 = 73 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  // The same row buffer can be repeated because concat copies it: 24 rows of 73 bytes give 1752
  // bytes before compression. deflateSync adds the zlib wrapper that PNG image data requires; a
  // raw deflate stream would not be readable.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Moves the running app to a path, as a link inside it would. */
async function navigateInApp(page: Page, path: string) {
  const before = await page.evaluate(() => performance.getEntriesByType('navigation').length);
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // let the running router notice. The path goes in as an argument because the callback runs in
  // the browser and cannot see variables of the test process.
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(before);
}

/** Taps the circle, chooses "Gallery" in the source sheet and answers the file chooser. */
async function pickThroughGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await avatarPage(page).getByRole('button', { name: 'Chọn ảnh đại diện' }).click();
  const sheet = page.locator('ion-modal .select-media-sheet');
  await expect(sheet.getByText('Choose Source')).toBeVisible();
  // Start waiting before the click and await the promise after it. If the wait began after the
  // click, the chooser could open before anything listened, and the test would hang until its
  // timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  // The file is handed over from memory with its name and declared MIME type, so nothing has to
  // exist on disk.
  await (await chooser).setFiles(file);
}

test.describe('my profile', () => {
  test('the card, the figures and the menu of the demo account', async ({ page, app, request }) => {
    await app.loginAs(page, undefined, undefined, { via: 'ui' });
    await openProfileTab(page);
    // The expected figures come from the backend because other tests in this file change the stars
    // of this account. Fixed numbers would tie the result to the order of the tests.
    const profile = await backendProfile(request, app.baseUrl, await app.apiLogin());
    const card = profilePage(page).getByRole('region', { name: 'Hồ sơ' });

    await expect(profilePage(page).locator('.profile-bar__title')).toHaveText('Nguyễn Văn An');
    await expect(card.getByRole('heading', { name: 'Nguyễn Văn An' })).toBeVisible();
    for (const line of ['Hạng Bạc', 'Trưởng Phòng', 'Phòng Công Nghệ Thông Tin'])
      await expect(card.getByText(line, { exact: true })).toBeVisible();
    // An array makes toHaveText check the number of elements and their order as well as the texts.
    // Points are grouped in the en-US way with the currency sign behind: 12345 would read
    // "12,345đ".
    await expect(card.locator('.profile-figure__value')).toHaveText([
      String(profile.star),
      String(profile.star_this_month),
      `${profile.point.toLocaleString('en-US')}đ`,
    ]);
    await expect(card.locator('.profile-figure__label')).toHaveText([
      'Tổng Sao',
      'Sao Tháng này',
      'Điểm thưởng',
    ]);
    await expect(card.getByRole('img', { name: 'Ảnh đại diện' })).toHaveAttribute('src', profile.avatar);

    // hideUI is false on a device that never stored it: no language entry.
    await expect(profilePage(page).locator('.profile-menu__label')).toHaveText([
      'Tài khoản',
      'Đổi mật khẩu',
      'Lịch Sử Tích Sao',
      'Lịch Sử Giải Thưởng & Điểm',
      'eVoucher của tôi',
      'Liên hệ hỗ trợ',
      'Đăng xuất',
    ]);
    // The version is written out here, so this line has to change together with the version the
    // page displays.
    await expect(profilePage(page).getByText('Phiên bản 1.1.5', { exact: true })).toBeVisible();

    await profilePage(page).getByRole('button', { name: 'Liên hệ hỗ trợ' }).click();
    const alert = openAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText(
      'Nếu có thắc mắc cần giải đáp, anh chị vui lòng liện hệ Phòng Nhân sự:',
    );
    await expect(alert.locator('.alert-message')).toContainText('Chị Trần Thị Mai: 0903 123 456');
    await expect(alert.locator('.alert-message')).toContainText('Anh Lê Quang Huy: 0912 654 321');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('refresh reads the profile again; offline it says it cannot', async ({ page, app, request }) => {
    await app.loginAs(page, undefined, undefined, { via: 'ui' });
    await openProfileTab(page);
    const before = await backendProfile(request, app.baseUrl, await app.apiLogin());
    const figures = profilePage(page).locator('.profile-figure__value');
    // Waits until the page shows the starting figure. Without this the gift below could be made
    // before the first load finished, and the page would show the new total without any refresh.
    await expect(figures.first()).toHaveText(String(before.star));

    // A colleague gives the demo account two stars while the page is open.
    const giver = await app.apiLogin('NV0002', demoLogin.password);
    const gift = await request.post(`${app.baseUrl}/api/native/v1/stars/give_star`, {
      headers: { Authorization: `Bearer ${giver}` },
      data: { quantity: 2, user_ids: [1], message: 'Cảm ơn anh' },
    });
    expect(gift.status()).toBe(200);
    // The old figure is still there after the gift, so the increase checked next is tied to the
    // refresh button.
    await expect(figures.first()).toHaveText(String(before.star));

    await profilePage(page).getByRole('button', { name: 'Làm mới' }).click();
    await expect(figures.first()).toHaveText(String(before.star + 2));
    // A gift counts towards the month as well as the total, so both figures rise by the same 2.
    await expect(figures.nth(1)).toHaveText(String(before.star_this_month + 2));

    await page.context().setOffline(true);
    await profilePage(page).getByRole('button', { name: 'Làm mới' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Không thể lấy dữ liệu');
    // Offline mode applies to the whole browser context and stays on until it is switched off, so
    // it is ended as soon as the failure dialog has been handled.
    await page.context().setOffline(false);
    // The card keeps what it had.
    await expect(figures.first()).toHaveText(String(before.star + 2));
  });

  test('sign-out: the login screen, no way back, nothing of the user left on the device', async ({
    page,
    app,
  }) => {
    await app.loginAs(page, undefined, undefined, { via: 'ui' });
    await openProfileTab(page);
    await profilePage(page).getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(loginPage(page)).toBeVisible();
    // The stack was replaced: the shell with the profile is not kept below the login page.
    await expect(page.locator('#NavBarPage')).toHaveCount(0);

    // The session keys are removed from the preferences, and the stored copies hold empty values.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_auth_'))))
      .toEqual([]);
    const sealedLengths = await page.evaluate(() => {
      // A sealed value is "format:iv:data"; AES-GCM of an empty text is its 16-byte tag alone.
      const out: Record<string, number> = {};
      for (const k of Object.keys(localStorage)) {
        // The pattern is anchored only at the end, so whatever stands before "weft_" in the
        // storage key does not matter. The captured field name becomes the key of the result.
        const m =
          /weft_(userToken|userName|userMembershipRank|userRankImage|userAvatarImage|userPosition)$/.exec(k);
        // The third part is base64, and atob turns it into one character per byte, so the length
        // is the byte count. GCM adds 16 bytes to the text: 16 means an empty text, while a 5-byte
        // name would give 21.
        if (m) out[m[1]] = atob(localStorage.getItem(k)!.split(':')[2]).length;
      }
      return out;
    });
    // A field with no stored copy is undefined here and fails too, so this checks that the copy
    // exists as well as that it is empty.
    for (const field of ['userToken', 'userName', 'userMembershipRank', 'userPosition'])
      expect(sealedLengths[field]).toBe(16);

    // Reopening the app: still the login screen.
    await app.openApp('/');
    await expect(loginPage(page)).toBeVisible();

    // The profile route is open to anyone: with nothing stored it shows every fallback.
    await app.openApp('/p061MyProfile');
    await closeAlert(page, 'Có gì đó sai', 'Thử lại sau nhé');
    await expect(profilePage(page).locator('.profile-bar__title')).toHaveText('Profile');
    const card = profilePage(page).getByRole('region', { name: 'Hồ sơ' });
    for (const text of ['User Name', 'NV Xuất Sắc', 'Position', 'IT Dept'])
      await expect(card.getByText(text, { exact: true })).toBeVisible();
    // The fallback for points is formatted like a real value, so the zero keeps its currency sign.
    await expect(card.locator('.profile-figure__value')).toHaveText(['0', '0', '0đ']);
  });

  test('account deletion: cancel sends nothing; confirmed, the user cannot log in and the device is signed out', async ({
    page,
    app,
  }) => {
    // Deletion lasts for as long as this backend lives, so the test uses an employee other than
    // the demo account, which the remaining tests in the file log in with.
    const code = 'NV0030';
    await app.loginAs(page, code, undefined, { via: 'ui' });
    await openProfileTab(page);

    await profilePage(page).getByRole('button', { name: 'Xoá tài khoản' }).click();
    await closeAlert(page, 'Alo!', 'Are you sure you want to delete your account?', 'Cancel');
    await expect(profilePage(page)).toBeVisible();
    // Logging in through the API after the cancel checks that the account still works, which the
    // visible profile page alone would not show.
    await app.apiLogin(code);

    await profilePage(page).getByRole('button', { name: 'Xoá tài khoản' }).click();
    await closeAlert(page, 'Alo!', 'Are you sure you want to delete your account?', 'Confirm');
    await closeAlert(page, "We're sorry to see you go!", 'Your account has been successfully deleted.');
    await expect(loginPage(page)).toBeVisible();

    // Posts to the login endpoint directly because this attempt is expected to fail and the test
    // needs to look at the status itself.
    const res = await page.request.post(`${app.baseUrl}/api/native/v1/auths/login`, {
      data: { user: { phone: code, password: demoLogin.password } },
    });
    // Any status other than 200 is accepted: the test requires a refusal but does not fix which
    // error code expresses it.
    expect(res.status()).not.toBe(200);
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_auth_'))))
      .toEqual([]);
    await app.openApp('/');
    await expect(loginPage(page)).toBeVisible();
  });
});

test.describe('edit profile', () => {
  test('e-mail, a phone with a leading 0 and a birthday reach the backend and come back', async ({
    page,
    app,
    request,
  }) => {
    const token = await app.apiLogin();
    // Read before the try block, because the finally block needs these values to put the account
    // back. If this read fails, nothing has been changed yet.
    const original = await backendProfile(request, app.baseUrl, token);
    try {
      await app.loginAs(page, undefined, undefined, { via: 'ui' });
      await openProfileTab(page);
      await profilePage(page).getByRole('button', { name: 'Tài khoản', exact: true }).click();
      const edit = editPage(page);
      await expect(edit).toBeVisible();
      await expect(edit.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
      await expect(edit.locator('#edit-profile-name')).toHaveValue('Nguyễn Văn An');
      // The name can be seen but not edited on this page, so the test fills in only the other
      // three fields.
      await expect(edit.locator('#edit-profile-name')).toHaveAttribute('readonly', '');
      await expect(edit.getByLabel('Địa chỉ email')).toHaveValue(original.email);
      await expect(edit.getByLabel('Số điện thoại')).toHaveValue(original.phone);
      await expect(edit.getByLabel('Ngày sinh (theo format 01/01/1975)')).toHaveValue(original.dob);

      // The domain has accented letters, so the address also checks that non-ASCII text survives
      // the trip through the form and the backend unchanged.
      await edit.getByLabel('Địa chỉ email').fill('an.moi@công-ty.vn');
      // The leading 0 is the point of this value: treated as a number it would come back as
      // 901234567.
      await edit.getByLabel('Số điện thoại').fill('0901234567');
      // Day 15 cannot be a month, so an exchange of day and month could not go unnoticed.
      await edit.getByLabel('Ngày sinh (theo format 01/01/1975)').fill('15/08/1990');
      await edit.getByRole('button', { name: 'Lưu thay đổi' }).click();
      await closeAlert(page, 'Cập nhật thành công!', 'Vui lòng trở về trang trước để thấy sự thay đổi.');

      // Compares what the backend stored, since the success dialog and the fields on screen would
      // not reveal a value altered on the way.
      const stored = await backendProfile(request, app.baseUrl, token);
      expect({ email: stored.email, phone: stored.phone, dob: stored.dob }).toEqual({
        email: 'an.moi@công-ty.vn',
        phone: '0901234567',
        dob: '15/08/1990',
      });

      // Going back and opening the form again checks that it is filled with the new values and not
      // with those from the first visit.
      await edit.getByRole('button', { name: 'Quay lại' }).click();
      await expect(profilePage(page)).toBeVisible();
      await profilePage(page).getByRole('button', { name: 'Tài khoản', exact: true }).click();
      await expect(editPage(page).getByLabel('Số điện thoại')).toHaveValue('0901234567');
      await expect(editPage(page).getByLabel('Địa chỉ email')).toHaveValue('an.moi@công-ty.vn');
      await expect(editPage(page).getByLabel('Ngày sinh (theo format 01/01/1975)')).toHaveValue('15/08/1990');
    } finally {
      // Runs even when an assertion above has failed, so later tests on the same backend find the
      // original details. Multipart fields are text, which is why avatar is the word 'null' and
      // not a null value.
      await request.put(`${app.baseUrl}/api/native/v1/users/update-profile`, {
        headers: { Authorization: `Bearer ${token}` },
        multipart: {
          name: original.name,
          email: original.email,
          dob: original.dob,
          avatar: 'null',
          phone: original.phone,
        },
      });
    }
  });

  test('a refused date of birth: the failure dialog, the fields keep what was typed', async ({
    page,
    app,
    request,
  }) => {
    const token = await app.apiLogin();
    const original = await backendProfile(request, app.baseUrl, token);
    await app.loginAs(page, undefined, undefined, { via: 'ui' });
    await openProfileTab(page);
    await profilePage(page).getByRole('button', { name: 'Tài khoản', exact: true }).click();
    const dob = editPage(page).getByLabel('Ngày sinh (theo format 01/01/1975)');
    // Fits the day/month/year pattern but names a day that does not exist, so a check of the
    // pattern alone would let it through.
    await dob.fill('31/02/1990');
    await editPage(page).getByRole('button', { name: 'Lưu thay đổi' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Không thể cập nhật thông tin cá nhân. Vui lòng thử lại sau.');
    await expect(dob).toHaveValue('31/02/1990');
    // The failure dialog does not prove that nothing was stored, so the backend is asked again and
    // compared with the value read at the start.
    expect((await backendProfile(request, app.baseUrl, token)).dob).toBe(original.dob);
  });
});

test.describe('change avatar', () => {
  test('nothing picked, a HEIC refused, then a PNG uploaded and shown on the profile', async ({
    page,
    app,
    request,
  }) => {
    await app.loginAs(page, undefined, undefined, { via: 'ui' });
    await openProfileTab(page);
    await profilePage(page).getByRole('button', { name: 'Tài khoản', exact: true }).click();
    await editPage(page).getByRole('button', { name: 'Đổi hình đại diện' }).click();
    const screen = avatarPage(page);
    await expect(screen).toBeVisible();
    // Reached by replacing the stack: neither the edit page nor the shell is kept below.
    await expect(editPage(page)).toHaveCount(0);
    await expect(page.locator('#NavBarPage')).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Update Avatar' })).toBeVisible();
    await expect(screen.getByText(/Nhấn vào hình dưới để\s*bắt đầu tải ảnh của bạn lên/)).toBeVisible();
    const circle = screen.getByRole('img', { name: 'Ảnh đại diện mới' });
    await expect(circle).toHaveAttribute('src', 'assets/images/error_image.png');

    // Nothing picked: nothing is sent.
    const uploads: string[] = [];
    // Registered before the first tap and active until the test ends, so the list covers every
    // attempt: it must be empty after the first tap and hold a single PUT after the real upload.
    page.on('request', (r) => {
      if (r.url().includes('/users/update-avatar')) uploads.push(r.method());
    });
    await screen.getByRole('button', { name: 'Tải ảnh lên' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Không cập nhật được ảnh đại diện. ');
    // Checked after the dialog has been handled, when the tap has already had its visible outcome.
    expect(uploads).toEqual([]);

    // The content is plain text, so the type named in the toast can only come from the declared
    // MIME type or the file name, not from the bytes.
    await pickThroughGallery(page, {
      name: 'IMG_0042.HEIC',
      mimeType: 'image/heic',
      buffer: Buffer.from('not really a heic'),
    });
    await expect(page.locator('ion-toast.weft-toast')).toHaveJSProperty(
      'message',
      'Invalid file format: image/heic',
    );
    // A refused file must not replace the placeholder picture.
    await expect(circle).toHaveAttribute('src', 'assets/images/error_image.png');

    // Kept in a variable because the same bytes are compared with the served file at the end.
    const png = pngOf(24, [12, 76, 144]);
    await pickThroughGallery(page, { name: 'chan-dung.png', mimeType: 'image/png', buffer: png });
    await expect(circle).toHaveAttribute('data-picked', 'true');
    // A blob: address means the preview is drawn from the local file, before anything has been
    // uploaded.
    await expect(circle).toHaveAttribute('src', /^blob:/);

    await screen.getByRole('button', { name: 'Tải ảnh lên' }).click();
    await closeAlert(
      page,
      'Đổi hình thành công',
      'Hình đại diện đã được đổi. Vui lòng thoát trang để cập nhật.',
    );
    expect(uploads).toEqual(['PUT']);

    const after = await backendProfile(request, app.baseUrl, await app.apiLogin());
    // The stored name is 32 hexadecimal digits with the extension, so nothing of the picked name
    // "chan-dung" remains in it.
    expect(after.avatar).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    // Fetched without an Authorization header, so the picture has to be readable without a token,
    // as it must be for an img element.
    const served = await request.get(after.avatar);
    expect(served.headers()['content-type']).toBe('image/png');
    // Byte equality, which is stricter than looking alike: a backend that re-encoded or resized
    // the picture would fail here.
    expect(Buffer.from(await served.body()).equals(png)).toBe(true);

    // The back icon goes to the profile tab, which loads the profile again.
    await screen.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.locator('#NavBarPage')).toBeVisible();
    await expect(profilePage(page).getByRole('img', { name: 'Ảnh đại diện' })).toHaveAttribute(
      'src',
      after.avatar,
    );
  });
});

test.describe('notification settings', () => {
  test('three switches start push on, e-mail off, Zalo on, and start so again when reopened', async ({
    page,
    app,
  }) => {
    // Opened from inside the running app (no screen links to it), so a reopening is not a reload.
    await app.openApp('/p001WelcomeLogin');
    await navigateInApp(page, '/p061MyProfileNotificationsSettings');
    const screen = page.locator('#p06-1-MyProfile-notificationsSettings');
    await expect(screen.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
    await expect(screen.getByText('Chọn nhận các loại thông báo của bạn')).toBeVisible();
    const toggles = screen.locator('ion-toggle');
    // Reads the checked property of the toggle elements in page order. It is a function so that
    // expect.poll can run it repeatedly until the states match.
    const states = () =>
      toggles.evaluateAll((els) => els.map((e) => (e as HTMLElement & { checked: boolean }).checked));
    await expect.poll(states).toEqual([true, false, true]);

    // One click per switch inverts all three, so a switch that ignores its click is caught by the
    // next assertion.
    for (let i = 0; i < 3; i++) await toggles.nth(i).click();
    await expect.poll(states).toEqual([false, true, false]);

    const sent: string[] = [];
    // Listening starts after the switches were clicked, so the list holds API traffic from the
    // save button onwards.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(r.url());
    });
    await screen.getByRole('button', { name: 'Save Changes' }).click();
    await expect(openAlert(page)).toHaveCount(0);
    expect(sent).toEqual([]);

    // Leave through the back icon (nothing below: the root) and come back without a reload.
    await screen.getByRole('button', { name: 'Quay lại' }).click();
    await expect(loginPage(page)).toBeVisible();
    // The page must be gone from the document and not just hidden. Otherwise the return below
    // would find the old page with its changed switches.
    await expect(page.locator('#p06-1-MyProfile-notificationsSettings')).toHaveCount(0);
    await navigateInApp(page, '/p061MyProfileNotificationsSettings');
    await expect(page.locator('#p06-1-MyProfile-notificationsSettings')).toBeVisible();
    // The toggles locator searches by page id at each call, so it now finds the switches of the
    // newly built page. The starting states show that the earlier clicks were not remembered.
    await expect.poll(states).toEqual([true, false, true]);
  });
});
