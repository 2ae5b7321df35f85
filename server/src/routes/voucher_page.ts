/*
 * Serves one HTML page per voucher, found by the request code in the address. The route checks the
 * code's shape and looks up the row, then page builds the whole document as a string, with
 * codePattern adding an inline SVG drawn from the same code.
 */
import type { AppHono, ServerContext } from '../context';
import { hashOf, seededRandom, xmlEscape } from '../media/svg_kit';
import { VOUCHER_UNUSED } from '../domain/redemption';
import { vouchersRepo, type VoucherPageRow } from '../repos/vouchers_repo';

// The page a voucher's link opens in the app's web view: what the shop scans at the counter.
// The random request code in the address is what gives access, as with any e-voucher link.

/** A code-like pattern drawn from the voucher code (a picture for the counter, not a real QR code). */
function codePattern(code: string): string {
  const size = 21;
  // Seeding from the code makes the same voucher show the same picture each time. Numbers are
  // drawn only for cells outside the corners, so changing the loop order or the corner test would
  // change the pictures.
  const rnd = seededRandom(hashOf(code));
  let cells = '';
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // True in three 7 x 7 corners: top left, top right (x from 14) and bottom left (y from 14).
      const finder = (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7);
      if (finder) {
        const fx = x < 7 ? x : x - (size - 7);
        const fy = y < 7 ? y : y - (size - 7);
        // Distance from the corner's centre, counted in square rings: 3 is the outer frame, 2 the
        // blank gap, 0 and 1 the solid 3 x 3 middle. Cell (15, 1) maps to (1, 1), ring 2, and
        // stays blank.
        const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3));
        if (ring === 3 || ring <= 1) cells += `<rect x="${x}" y="${y}" width="1" height="1"/>`;
      } else if (rnd() < 0.5) {
        cells += `<rect x="${x}" y="${y}" width="1" height="1"/>`;
      }
    }
  }
  // The view box starts at -1 and is 23 wide, leaving a white margin of one cell on each side.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 ${size + 2} ${size + 2}" width="200" height="200" shape-rendering="crispEdges"><rect x="-1" y="-1" width="${size + 2}" height="${size + 2}" fill="#fff"/><g fill="#0c4c90">${cells}</g></svg>`;
}

function page(v: VoucherPageRow): string {
  // Any status but the unused one gets the grey badge.
  const used = v.status !== VOUCHER_UNUSED;
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${xmlEscape(v.name)}</title>
<style>
body{margin:0;font-family:"Open Sans",Arial,sans-serif;background:#f5f1e9;color:#1d2b3a}
main{max-width:420px;margin:0 auto;padding:24px 16px;text-align:center}
.card{background:#fff;border-radius:16px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
h1{font-size:20px;color:#0c4c90;margin:0 0 4px}
.brand{color:#6b7785;margin:0 0 16px}
.code{font-size:20px;letter-spacing:2px;font-weight:700;margin:12px 0}
.status{display:inline-block;padding:4px 12px;border-radius:12px;background:${used ? '#e5e7eb' : '#3e6b12'};color:${used ? '#4b5563' : '#fff'}}
.dates{margin-top:12px;font-size:14px;color:#4b5563}
</style></head>
<body><main><div class="card">
<h1>${xmlEscape(v.name)}</h1>
<p class="brand">${xmlEscape(v.brand)}</p>
${codePattern(v.request_code)}
<p class="code">${xmlEscape(v.request_code)}</p>
<span class="status">${xmlEscape(v.status)}</span>
<p class="dates">Ngày đổi quà: ${xmlEscape(v.available_begin)}<br>Ngày hết hạn: ${xmlEscape(v.available_end)}</p>
</div></main></body></html>
`;
}

export function registerVoucherPage(app: AppHono, { db }: ServerContext): void {
  const { byCode } = vouchersRepo(db);
  app.get('/evoucher/:code', (c) => {
    const code = c.req.param('code');
    // A code of the wrong shape, such as one with lowercase letters or over 40 characters, skips
    // the query and gets the same 404 as an unknown one.
    const voucher = /^[A-Z0-9-]{1,40}$/.test(code) ? byCode.get(code) : undefined;
    // Both replies share these. With no-store, each opening shows the current status; the inline
    // style permission is needed for the page's own style block.
    const headers = {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:",
      'X-Content-Type-Options': 'nosniff',
    };
    if (!voucher) {
      return new Response(
        '<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Không tìm thấy voucher</title></head><body><p>Không tìm thấy voucher.</p></body></html>',
        { status: 404, headers },
      );
    }
    return new Response(page(voucher), { status: 200, headers });
  });
}
