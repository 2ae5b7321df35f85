/*
 * Serves the browser version of password recovery: the HTML page, its script and its font files,
 * all from this server. The script walks through three forms, posting to forgot, verify-otp and
 * reset in that order. The employee code typed first is sent again with the one-time code, and the
 * reset token answered by the second step goes out with the new password. Both live only in the
 * script's memory, so reloading the page starts over. The fonts are read at registration and then
 * served from memory.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { RegisterRoutes } from '../context';

// The app's typeface, served from this server's own copy of it (no other host is asked): the
// weights the page draws, Vietnamese and Latin letters, as the app subsets them.
const fontWeights = [400, 600, 700] as const;
/**
 * Each key is also part of a font file's name, so renaming one breaks the lookup in the package.
 * The ranges go into unicode-range, which lets a browser fetch a file only when the page shows a
 * character from it.
 */
const fontSubsets = {
  vietnamese:
    'U+0102-0103, U+0110-0111, U+0128-0129, U+0168-0169, U+01A0-01A1, U+01AF-01B0, U+0300-0301, U+0303-0304, U+0308-0309, U+0323, U+0329, U+1EA0-1EF9, U+20AB',
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
} as const;
/**
 * Two subsets times three weights give six entries, such as open-sans-vietnamese-400-normal.woff2.
 * This list feeds both the CSS rules and the loaded files, which keeps the two in step. The cast
 * is needed because Object.keys is typed as string[].
 */
const fontFiles = Object.keys(fontSubsets).flatMap((subset) =>
  fontWeights.map((weight) => ({ subset: subset as keyof typeof fontSubsets, weight, name: `open-sans-${subset}-${weight}-normal.woff2` })),
);
/**
 * One rule per file, joined into a single string for STYLE. The src path must match the font route
 * registered below. With swap, text shows in a fallback font until the file arrives.
 */
const FONT_FACES = fontFiles
  .map(
    (f) =>
      `@font-face{font-family:'Open Sans';font-style:normal;font-display:swap;font-weight:${f.weight};` +
      `src:url(/forgot-password/fonts/${f.name}) format('woff2');unicode-range:${fontSubsets[f.subset]}}`,
  )
  .join('');

/** The font files by name, read once; only these names are served. */
function loadFonts(): Map<string, ArrayBuffer> {
  // An ES module has no require of its own; this one resolves packages starting from this module's
  // location, not from the working directory.
  const require = createRequire(import.meta.url);
  return new Map(
    fontFiles.map((f) => {
      // A missing package or file throws here, and so out of the registration, instead of failing
      // later on a request.
      const bytes = readFileSync(require.resolve(`@fontsource/open-sans/files/${f.name}`));
      // A Buffer may be a view into a larger ArrayBuffer, so passing bytes.buffer whole could send
      // unrelated bytes. The slice copies just the file: offset 512 and length 100 give bytes 512
      // to 612, the end excluded.
      return [f.name, bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer];
    }),
  );
}

// The app's font stack, and its confirming button: 50 px high, fully rounded, the brand blue.
const STYLE = `${FONT_FACES}
  *{box-sizing:border-box}body{margin:0;font-family:'Open Sans',system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;background:#f5f1e9;color:#1d2a44}
  main{max-width:420px;margin:0 auto;padding:32px 20px}h1{font-size:22px;margin:0 0 8px}
  p{font-size:14px;line-height:1.5}label{display:block;font-size:13px;font-weight:600;margin:16px 0 6px}
  input{width:100%;padding:12px;border:1px solid #c9c2b5;border-radius:10px;font-family:inherit;font-size:16px;background:#fff}
  button{margin-top:20px;width:100%;height:50px;padding:0 16px;border:0;border-radius:25px;background:#0c4c90;color:#fff;
  font-family:inherit;font-size:16px;font-weight:600}button[disabled]{opacity:.6}section[hidden]{display:none}
  .msg{margin-top:16px;padding:12px;border-radius:10px;font-size:14px}.ok{background:#e3f4e8;color:#1c6b35}
  .err{background:#fde7e4;color:#9b2c1f}`;

/**
 * SCRIPT finds its elements by the ids used here, so the two must change together. The script tag
 * comes last in the body because the script looks up the forms as soon as it runs. One section is
 * visible at a time; after a successful reset, step('done') matches none of them, which hides all
 * three and leaves the message alone on the page.
 */
const PAGE = `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Thiết lập lại mật khẩu - Kudora</title>
<style>${STYLE}</style>
</head>
<body>
<main>
  <h1>Thiết lập lại mật khẩu</h1>
  <p>Mã OTP sẽ được gửi qua Zalo đến số điện thoại mà bạn đã đăng ký với công ty.</p>
  <section id="step-code">
    <form id="form-code">
      <label for="ma_nv">Mã nhân viên</label>
      <input id="ma_nv" name="ma_nv" maxlength="11" autocomplete="username" required>
      <button type="submit">Gửi mã OTP</button>
    </form>
  </section>
  <section id="step-otp" hidden>
    <form id="form-otp">
      <label for="otp">Mã OTP (6 chữ số)</label>
      <input id="otp" name="otp" inputmode="numeric" pattern="[0-9]*" maxlength="6" autocomplete="one-time-code" required>
      <button type="submit">Xác nhận</button>
    </form>
  </section>
  <section id="step-reset" hidden>
    <form id="form-reset">
      <label for="password">Mật khẩu mới</label>
      <input id="password" name="password" type="password" minlength="8" autocomplete="new-password" required>
      <label for="password_confirmation">Nhập lại mật khẩu mới</label>
      <input id="password_confirmation" name="password_confirmation" type="password" minlength="8" autocomplete="new-password" required>
      <button type="submit">Đổi mật khẩu</button>
    </form>
  </section>
  <div id="msg" class="msg" role="status" hidden></div>
</main>
<script src="/forgot-password/page.js"></script>
</body>
</html>`;

// Drives the same three endpoints as the app's recovery screens; the reset token stays in memory.
const SCRIPT = `(function () {
  var api = '/api/native/v1/password/';
  var state = { maNv: '', resetToken: '' };
  function $(id) { return document.getElementById(id); }
  function show(text, ok) {
    var m = $('msg'); m.hidden = false; m.className = 'msg ' + (ok ? 'ok' : 'err'); m.textContent = text;
  }
  function step(name) {
    ['code', 'otp', 'reset'].forEach(function (s) { $('step-' + s).hidden = s !== name; });
  }
  function send(path, body, form) {
    var button = form.querySelector('button'); button.disabled = true;
    return fetch(api + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json().catch(function () { return {}; }).then(function (j) { return { ok: r.ok, body: j }; }); })
      .catch(function () { return { ok: false, body: { message: 'Không kết nối được máy chủ. Vui lòng thử lại.' } }; })
      .finally(function () { button.disabled = false; });
  }
  $('form-code').addEventListener('submit', function (e) {
    e.preventDefault();
    state.maNv = $('ma_nv').value.trim();
    send('forgot', { ma_nv: state.maNv }, e.target).then(function (r) {
      show(r.body.message || 'Có lỗi xảy ra.', r.ok);
      if (r.ok) { step('otp'); $('otp').focus(); }
    });
  });
  $('form-otp').addEventListener('submit', function (e) {
    e.preventDefault();
    send('verify-otp', { otp: $('otp').value.trim(), ma_nv: state.maNv }, e.target).then(function (r) {
      show(r.body.message || 'Có lỗi xảy ra.', r.ok);
      if (r.ok) { state.resetToken = r.body.reset_token; step('reset'); $('password').focus(); }
    });
  });
  $('form-reset').addEventListener('submit', function (e) {
    e.preventDefault();
    var body = { reset_token: state.resetToken, password: $('password').value, password_confirmation: $('password_confirmation').value };
    send('reset', body, e.target).then(function (r) {
      show(r.body.message || 'Có lỗi xảy ra.', r.ok);
      if (r.ok) { state.resetToken = ''; $('form-reset').reset(); step('done'); }
    });
  });
})();
`;

/**
 * script-src 'self' permits no inline code, which is why the script has its own route. Fonts and
 * the calls to the API fall under default-src 'self', so an API on another origin would be
 * blocked. Inline styles stay allowed for the style element that holds STYLE.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'self'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:",
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
};

export const registerForgotPasswordPage: RegisterRoutes = (app) => {
  // Read once while the routes are being set up; the handlers below share this map and do not
  // touch the disk.
  const fonts = loadFonts();
  app.get('/forgot-password', (c) => c.body(PAGE, 200, PAGE_HEADERS));
  app.get('/forgot-password/fonts/:name', (c) => {
    // The name from the URL serves only as a map key, never as a path, so a name outside the six
    // gets a 404.
    const font = fonts.get(c.req.param('name'));
    if (!font) return c.json({ message: 'Not found' }, 404);
    // Browsers and shared caches may reuse a font for 86400 seconds, one day, without asking
    // again.
    return c.body(font, 200, { 'Content-Type': 'font/woff2', 'Cache-Control': 'public, max-age=86400' });
  });
  // no-cache lets a browser store the script but makes it check with the server before each reuse,
  // so an old script does not linger beside a changed page.
  app.get('/forgot-password/page.js', (c) =>
    c.body(SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }),
  );
};
