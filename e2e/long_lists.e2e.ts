// The long lists draw only the rows near the view, at heights computed from their texts, the
// width and the text size: after a scroll, a zoom or a larger text the rows drawn are the right
// ones, in order, and each is exactly as high as computed (the list's drawn rows and the room
// left for the others add up to the list), so nothing overlaps and nothing jumps.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { login, pageOf } from './rewards_kit';

type Ranked = { name: string; star: number };

/** The list's scroller: IonContent's inner one. */
async function scrollTo(list: Locator, fraction: number): Promise<void> {
  await list.evaluate((el, f) => {
    const content = el.closest('ion-content')!;
    const scroller = content.shadowRoot!.querySelector('.inner-scroll') as HTMLElement;
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * f;
  }, fraction);
}

/** What the list draws: each row's place, its rows' geometry and whether they cover the view. */
async function drawn(list: Locator) {
  return list.evaluate((el) => {
    const content = el.closest('ion-content')!;
    const scroller = content.shadowRoot!.querySelector('.inner-scroll') as HTMLElement;
    const view = scroller.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const rows = Array.from(el.querySelectorAll<HTMLElement>(':scope > [role="listitem"]'));
    const first = rows[0].getBoundingClientRect();
    const last = rows[rows.length - 1].getBoundingClientRect();
    const style = getComputedStyle(el);
    const size = Number(rows[0].getAttribute('aria-setsize'));
    const places = rows.map((r) => Number(r.getAttribute('aria-posinset')));
    return {
      places,
      size,
      texts: rows.map((r) => r.innerText),
      // The rows drawn start where the room above them ends and, with the room below, fill the list.
      topGap: Math.abs(first.top - box.top - parseFloat(style.paddingTop)),
      bottomGap: Math.abs(box.bottom - last.bottom - parseFloat(style.paddingBottom)),
      // The list is as high as the sum of the computed heights (its min-height), not higher.
      excess: box.height - parseFloat(el.style.minHeight),
      covers:
        (first.top <= Math.max(view.top, box.top) + 0.5 || places[0] === 1) &&
        (last.bottom >= Math.min(view.bottom, box.bottom) - 0.5 || places[places.length - 1] === size),
    };
  });
}

/** The list's rows near the view are the right ones, in order, and exactly as high as computed. */
async function expectRowsRight(list: Locator, check: (place: number, text: string) => void) {
  await expect(async () => {
    const d = await drawn(list);
    expect(d.covers).toBe(true);
    expect(d.topGap).toBeLessThan(0.6);
    expect(d.bottomGap).toBeLessThan(0.6);
    expect(Math.abs(d.excess)).toBeLessThan(0.6);
    // Consecutive places: no row skipped or drawn twice.
    expect(d.places).toEqual(Array.from({ length: d.places.length }, (_, i) => d.places[0] + i));
    d.places.forEach((p, i) => check(p, d.texts[i]));
  }).toPass({ timeout: 15_000 });
}

async function ranking(page: Page, base: string, token: string): Promise<Ranked[]> {
  const r = await page.request.get(`${base}/api/native/v1/leaderboards?tag_id=0`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await r.json()) as { collection: Ranked[] }).collection;
}

const rankingRow = (people: Ranked[]) => (place: number, text: string) => {
  const lines = text.split('\n').map((l) => l.trim());
  expect(lines[0]).toBe(String(place));
  expect(text).toContain(people[place - 1].name);
  expect(text).toContain(String(people[place - 1].star));
};

test.describe('the leaderboard', () => {
  test('at a phone size, at 200 % zoom and with larger text, the rows drawn after a scroll are the right ones', async ({
    page,
    fresh,
  }) => {
    const token = await login(page, fresh.base);
    const people = await ranking(page, fresh.base, token);
    expect(people.length).toBe(30);
    await page.locator('ion-tab-bar').getByText('BXH', { exact: true }).click();
    const list = pageOf(page, 'p05-1-leaderboardv2').getByTestId('ranking');
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '30');
    // Only the rows near the view are in the page.
    expect(await list.getByRole('listitem').count()).toBeLessThan(30);

    for (const size of [
      { width: 390, height: 844 },
      // A 390 px phone at 200 %.
      { width: 195, height: 422 },
    ]) {
      await page.setViewportSize(size);
      for (const f of [0, 0.5, 1]) {
        await scrollTo(list, f);
        await expectRowsRight(list, rankingRow(people));
      }
      const end = await drawn(list);
      expect(end.places.at(-1)).toBe(30);
    }

    // The system's text size grows: the rows grow with it and are computed again.
    const before = await list.evaluate((el) => parseFloat(el.style.minHeight));
    await page.addStyleTag({
      content: '.rc-name { font-size: 24px !important } .rc-sub { font-size: 21px !important }',
    });
    await expect
      .poll(() => list.evaluate((el) => parseFloat(el.style.minHeight)))
      .toBeGreaterThan(before * 1.2);
    for (const f of [0.3, 1]) {
      await scrollTo(list, f);
      await expectRowsRight(list, rankingRow(people));
    }
  });
});

test.describe('the star history', () => {
  test('a long history: drawn in part, the right entries after a scroll, each as high as its texts', async ({
    page,
    fresh,
  }) => {
    const add = fresh.db.prepare(
      `INSERT INTO star_logs (user_id, kind, counterpart_id, event, source, star, log, month_key, created_at)
       SELECT user_id, kind, counterpart_id, event, source, ?, ?, month_key, created_at
         FROM star_logs WHERE user_id = 1 AND kind = 'received' LIMIT 1`,
    );
    fresh.db.transaction(() => {
      // Logs of one to many words, so that the cards differ in height once the text wraps.
      for (let i = 0; i < 195; i++) add.run(100 + i, `Mục ${i + 1} ${'lời cảm ơn '.repeat(i % 7)}`.trim());
    })();
    const token = await login(page, fresh.base);
    const reply = await page.request.get(`${fresh.base}/api/native/v1/profile-log-star`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const credits = ((await reply.json()) as { pagination: { collection: { star: number; log: string }[] } })
      .pagination.collection;
    // The backend's page of history.
    expect(credits.length).toBeGreaterThanOrEqual(100);
    await page.goto(`${fresh.base}/p065MyStar`);
    const list = pageOf(page, 'p06-5-MyStar').getByTestId('history');
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(credits.length));
    for (const size of [
      { width: 390, height: 844 },
      { width: 195, height: 422 },
    ]) {
      await page.setViewportSize(size);
      for (const f of [0, 0.4, 1]) {
        await scrollTo(list, f);
        await expectRowsRight(list, (place, text) => {
          expect(text).toContain(`Số Sao: ${credits[place - 1].star}`);
          expect(text).toContain(credits[place - 1].log);
        });
      }
    }
  });
});

test.describe('the colleague search', () => {
  test('Tab walks the results in order, past the rows first drawn, and each result is drawn before focus reaches it', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    await page.locator('ion-tab-bar').getByText('Tặng Sao', { exact: true }).click();
    const search = pageOf(page, 'p07-1-timNguoiTangSao');
    // An empty name finds everyone the backend offers.
    await search.getByRole('button', { name: 'Tìm Người' }).click();
    const list = search.getByTestId('receivers');
    const first = list.getByRole('listitem').first();
    await expect(first).toHaveAttribute('aria-setsize', /^\d+$/);
    const size = Number(await first.getAttribute('aria-setsize'));
    expect(size).toBeGreaterThan(15);
    expect(await list.getByRole('listitem').count()).toBeLessThan(size);
    await list.getByRole('button').first().focus();
    for (let place = 1; place <= size; place++) {
      const focused = await page.evaluate(() => {
        const row = document.activeElement?.closest('[role="listitem"]');
        return row ? Number(row.getAttribute('aria-posinset')) : null;
      });
      expect(focused).toBe(place);
      if (place < size) await page.keyboard.press('Tab');
    }
    await expectRowsRight(list, () => undefined);
  });
});
