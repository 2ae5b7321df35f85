// What the offline e2e files share: the app's pages, the offline copy line, the service worker's
// control, what the origin stores (the copy's records, the kept pictures, everything), and a
// sign-in on the login screen that waits for the home page's copy.
import type { Page } from '@playwright/test';
import { expect, demoLogin } from './fixtures';

export const pageOf = (page: Page, id: string) => page.locator(`[id="${id}"]`);
export const home = (page: Page) => pageOf(page, 'p01-1-Homepage');
export const copyLine = /^Chưa cập nhật · dữ liệu lúc \d\d:\d\d \d\d\/\d\d$/;

/** Waits until the service worker is active and controls the page. */
export async function untilControlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve()),
    );
  });
}

/** The records of the offline copy of page content. */
export function offlineCopyRecords(page: Page): Promise<{ id: string; fields: string[]; bytes: number[] }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kudora-content', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const out: { id: string; fields: string[]; bytes: number[] }[] = [];
          const cursor = db.transaction('records').objectStore('records').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              resolve(out);
              return;
            }
            const v = c.value as { data: ArrayBuffer };
            out.push({
              id: String(c.key),
              fields: Object.keys(c.value),
              bytes: Array.from(new Uint8Array(v.data)),
            });
            c.continue();
          };
        };
      }),
  );
}

/** Everything the page's origin keeps: IndexedDB (every database and store), Cache Storage, local storage. */
export function everythingStored(
  page: Page,
): Promise<{ idb: string[]; cacheUrls: string[]; cacheBodies: string[]; local: string[] }> {
  return page.evaluate(async () => {
    const idb: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, values] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (op) =>
              new Promise<unknown[]>((res, rej) => {
                const r = (
                  db.transaction(store).objectStore(store) as unknown as Record<string, () => IDBRequest>
                )[op]();
                r.onsuccess = () => res(r.result as unknown[]);
                r.onerror = () => rej(r.error);
              }),
          ),
        );
        keys.forEach((k, i) => {
          const v = values[i] as { data?: ArrayBuffer } | CryptoKey;
          const text =
            v instanceof CryptoKey ? 'CryptoKey' : new TextDecoder().decode(v?.data ?? new ArrayBuffer(0));
          idb.push(`${info.name}/${store}/${String(k)}=${text}`);
        });
      }
      db.close();
    }
    const cacheUrls: string[] = [];
    const cacheBodies: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        cacheUrls.push(req.url);
        const res = await cache.match(req);
        if (res && /json|text\/html/.test(res.headers.get('content-type') ?? ''))
          cacheBodies.push(await res.text());
      }
    }
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    return { idb, cacheUrls, cacheBodies, local };
  });
}

/** Logs in on the login screen (so the app state holds the login too) and waits for the home page's copy. */
export async function signedInWithCopy(page: Page, app: { openApp(p?: string): Promise<void> }): Promise<string> {
  await app.openApp('/');
  await untilControlled(page);
  const login = pageOf(page, 'p00-1-Welcome-Login');
  await login.getByLabel('Nhập Mã Nhân Viên').fill(demoLogin.code);
  await login.getByLabel('Mật khẩu', { exact: true }).fill(demoLogin.password);
  const reply = page.waitForResponse((r) => r.url().endsWith('/auths/login'));
  await login.getByRole('button', { name: 'Đăng Nhập' }).click();
  const token = String(((await (await reply).json()) as { token?: unknown }).token);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Đăng nhập thành công, chào mừng:');
  await alert.getByRole('button', { name: 'Proceed' }).click();
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByTestId('home-stars')).not.toHaveText('Login to view');
  // The profile, the gift strip and the news strip.
  await expect
    .poll(async () => (await offlineCopyRecords(page)).map((r) => r.id.split(':')[0]).sort())
    .toEqual(['gifts', 'news', 'profile']);
  return token;
}

/** The kept pictures: each sealed record's members and bytes, and what is known of it beside. */
export function keptPictures(
  page: Page,
): Promise<{ sealed: { fields: string[]; bytes: number[] }[]; known: string[] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kudora-pictures', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('pictures');
          open.result.createObjectStore('entries');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['pictures', 'entries']);
          const pictures = tx.objectStore('pictures').getAll();
          const entries = tx.objectStore('entries').getAll();
          tx.oncomplete = () => {
            db.close();
            resolve({
              sealed: (pictures.result as { data: ArrayBuffer }[]).map((v) => ({
                fields: Object.keys(v).sort(),
                bytes: Array.from(new Uint8Array(v.data)),
              })),
              known: entries.result.map((e: unknown) => JSON.stringify(e)),
            });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}
