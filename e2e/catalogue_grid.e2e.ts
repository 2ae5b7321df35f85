// The gift catalogue's grid: on a laptop (>= 991 px) as many columns as fit, each row as high as
// its tallest cell (no empty band under the cells) with the whole picture; on a phone the three
// columns of cells 0.75 as wide as high (two under 240 px), as before. Either way the cells drawn
// after a scroll are the gifts at those places, in order.
import type { Page } from '@playwright/test';
import { catalogue, catalogueGifts, cut30, expect, login, test, type Gift } from './rewards_kit';

type Row = {
  index: number;
  top: number;
  bottom: number;
  cells: {
    left: number;
    width: number;
    height: number;
    bottom: number;
    image: number;
    fit: string;
    name: string;
    priceBottom: number;
  }[];
};

async function drawnRows(page: Page): Promise<{ rows: Row[]; viewTop: number; viewBottom: number }> {
  return catalogue(page)
    .getByTestId('gift-grid-scroll')
    .evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      const rows = Array.from(scroller.querySelectorAll<HTMLElement>('.gl-row[data-row]')).map((row) => {
        const r = row.getBoundingClientRect();
        return {
          index: Number(row.dataset.row),
          top: r.top,
          bottom: r.bottom,
          cells: Array.from(row.querySelectorAll<HTMLElement>('.gl-cell')).map((cell) => {
            const c = cell.getBoundingClientRect();
            const img = cell.querySelector('img')!;
            return {
              left: c.left,
              width: c.width,
              height: c.height,
              bottom: c.bottom,
              image: img.getBoundingClientRect().height,
              fit: getComputedStyle(img).objectFit,
              name: cell.querySelector('.gl-cell__name')!.textContent ?? '',
              priceBottom: cell.querySelector('.gl-cell__price')!.getBoundingClientRect().bottom,
            };
          }),
        };
      });
      return { rows, viewTop: view.top, viewBottom: view.bottom };
    });
}

async function scrollGrid(page: Page, fraction: number) {
  await catalogue(page)
    .getByTestId('gift-grid-scroll')
    .evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), fraction);
}

/** The cells drawn are the gifts at their places (row by row, left to right). */
function expectRightGifts(rows: Row[], columns: number, gifts: Gift[]) {
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) {
    row.cells.forEach((cell, col) => {
      expect(cell.name).toBe(cut30(gifts[row.index * columns + col].title_translations.vi));
    });
  }
}

async function openCatalogue(page: Page, base: string) {
  await login(page, base);
  await page.goto(`${base}/p021GiftList`);
  await expect(catalogue(page).locator('.gl-cell').first()).toBeVisible();
}

test.describe('a wide window (1280 x 800)', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('more columns than a phone, rows as high as their tallest cell, whole pictures; the right gifts after a scroll', async ({
    page,
    fresh,
  }) => {
    const gifts = await catalogueGifts(fresh.base, page);
    await openCatalogue(page, fresh.base);
    await expect(async () => {
      const { rows, viewTop, viewBottom } = await drawnRows(page);
      const columns = rows[0].cells.length;
      expect(columns).toBeGreaterThan(3);
      // More gifts whole on screen than the 6 to 9 of three tall columns.
      const whole = rows
        .flatMap((r) => r.cells)
        .filter((c) => c.bottom <= viewBottom && c.bottom - c.height >= viewTop);
      expect(whole.length).toBeGreaterThan(9);
      for (const row of rows.filter((r) => r.cells.length === columns)) {
        const content = Math.max(...row.cells.map((c) => c.priceBottom));
        // No empty band: the row ends where its tallest cell's price does.
        expect(Math.abs(row.bottom - content)).toBeLessThan(1);
        for (const cell of row.cells) {
          // Nothing cut at the cell's foot; the picture whole at its 4:3.
          expect(cell.priceBottom).toBeLessThanOrEqual(cell.bottom + 0.5);
          expect(cell.fit).toBe('contain');
          expect(Math.abs(cell.image - cell.width * 0.75)).toBeLessThan(1);
        }
      }
      expectRightGifts(rows, columns, gifts);
    }).toPass({ timeout: 15_000 });

    for (const f of [0.5, 1]) {
      await scrollGrid(page, f);
      await expect(async () => {
        const { rows } = await drawnRows(page);
        const columns = rows[0].cells.length;
        expectRightGifts(rows, columns, gifts);
        // Rows follow each other with the 10 px gap, each placed where the one before ends.
        for (let i = 1; i < rows.length; i++)
          expect(Math.abs(rows[i].top - rows[i - 1].bottom - 10)).toBeLessThan(0.6);
      }).toPass({ timeout: 15_000 });
    }
  });
});

test.describe('a phone', () => {
  for (const { width, height, columns } of [
    { width: 390, height: 844, columns: 3 },
    // 200 % zoom: under 240 px of grid, two columns.
    { width: 195, height: 422, columns: 2 },
  ]) {
    test(`${width} x ${height}: ${columns} columns of cells 0.75 as wide as high, as before`, async ({
      page,
      fresh,
    }) => {
      await page.setViewportSize({ width, height });
      const gifts = await catalogueGifts(fresh.base, page);
      await openCatalogue(page, fresh.base);
      for (const f of [0, 0.6]) {
        await scrollGrid(page, f);
        await expect(async () => {
          const { rows, viewBottom } = await drawnRows(page);
          expect(rows[0].cells.length).toBe(columns);
          // The first cells are drawn alone; the rows below the view follow them.
          if (f === 0) expect(rows.some((r) => r.top >= viewBottom)).toBe(true);
          for (const row of rows) {
            for (const cell of row.cells) {
              expect(cell.fit).toBe('cover');
              expect(cell.image).toBe(80);
              // Rows 0.75 as wide as high, or the least height a cell's content needs.
              expect(
                Math.abs(row.bottom - row.top - Math.max(150, Math.round(cell.width / 0.75))),
              ).toBeLessThan(1);
            }
          }
          expectRightGifts(rows, columns, gifts);
        }).toPass({ timeout: 15_000 });
      }
    });
  }

  test('rows that leave the margin as the grid scrolls are let go once it rests', async ({ page, fresh }) => {
    const gifts = await catalogueGifts(fresh.base, page);
    await openCatalogue(page, fresh.base);
    // Down a step of 160 px a frame, as a thumb scrolls: the rows drawn move with the view.
    await catalogue(page)
      .getByTestId('gift-grid-scroll')
      .evaluate(async (el) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const steps = Math.floor(Math.min(2000, el.scrollHeight - el.clientHeight) / 160);
        for (let i = 1; i <= steps; i++) {
          el.scrollTop = i * 160;
          await frame();
        }
      });
    await expect(async () => {
      const { rows, viewTop, viewBottom } = await drawnRows(page);
      // Rows above the view have left.
      expect(rows[0].index).toBeGreaterThan(0);
      // Those drawn are within the view's margin (400 px) and step (160 px) above and below it.
      for (const row of rows) {
        expect(row.bottom).toBeGreaterThan(viewTop - 560);
        expect(row.top).toBeLessThan(viewBottom + 560);
      }
      expectRightGifts(rows, 3, gifts);
    }).toPass({ timeout: 15_000 });
  });
});
