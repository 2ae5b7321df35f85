// One substitute backend per worker (fresh in-memory database, ephemeral port) serving the
// e2e build of the app; an `app` helper per test; the dialog helpers every file uses.
// Files whose tests change seeded data ask for pristine data: `test.use({ privateBackend: true })`
// gives them workers (and so backends) no other file shares; the `fresh` fixture gives one test a
// backend of its own, and `appHelpers(page, request, fresh.base)` the helpers against it.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/src/server';
import { appDistDir } from './paths';

export const demoLogin = { code: 'NV0001', password: 'kudora2026' };

export interface Backend {
  url: string;
}

export interface AppHelpers {
  /** The backend's base URL, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  /** Opens a path of the app and waits until the splash has gone. */
  openApp(path?: string, page?: Page): Promise<void>;
  /** A session token over HTTP, as the login screen would get it. */
  apiLogin(code?: string, password?: string): Promise<string>;
  /**
   * Leaves `page` with a stored session for the user, on the tab shell.
   * via 'api' (default): logs in over HTTP, hands the token to the session manager (which keeps it
   * in the encrypted store) and reloads, so the app restores it.
   * via 'ui': types the code and password into the login screen and confirms the greeting.
   */
  loginAs(page: Page, code?: string, password?: string, opts?: { via?: 'api' | 'ui' }): Promise<void>;
}

/**
 * Waits until the page is at rest: no finite animation running (page transitions, dialogs,
 * entrances; endless ones such as the loading heart keep going) for three frames in a row. What a
 * tap or an appearance would still start has started by then; tests check "nothing more" after it.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // Ionic animates its overlays inside their shadow roots, which the document's own list
        // leaves out: every root is asked.
        const roots = (): DocumentOrShadowRoot[] => {
          const found: DocumentOrShadowRoot[] = [document];
          for (let i = 0; i < found.length; i++) {
            const root = found[i] as Document | ShadowRoot;
            for (const el of root.querySelectorAll('*')) if (el.shadowRoot) found.push(el.shadowRoot);
          }
          return found;
        };
        const busy = () =>
          roots().some((root) =>
            root
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
          );
        let quiet = 0;
        const frame = () => {
          quiet = busy() ? 0 : quiet + 1;
          if (quiet >= 3) resolve(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    null,
    { timeout: 15_000 },
  );
}

/** The dialog on top (a closed alert may linger in the DOM, hidden). */
export const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * The open alert has this title and text (a text exactly, blanks included, or a pattern); the
 * named button closes it. Another dialog may follow at once; this one must be gone.
 */
export async function closeAlert(page: Page, title: string, text: string | RegExp, button = 'Ok'): Promise<void> {
  await expect(openAlert(page).locator('.alert-title')).toHaveText(title);
  const alert = openAlert(page).filter({ has: page.locator('.alert-title', { hasText: title }) });
  if (typeof text === 'string') expect(await alert.locator('.alert-message').textContent()).toBe(text);
  else await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

async function startBackend(log?: (line: string) => void): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', appDir: appDistDir, log });
}

/** The helpers of `app`, against any backend. */
export function appHelpers(page: Page, request: APIRequestContext, baseUrl: string): AppHelpers {
  const openApp = async (path = '/', target: Page = page) => {
    await target.goto(baseUrl + path);
    await expect(target.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  };
  const apiLogin = async (code = demoLogin.code, password = demoLogin.password) => {
    const res = await request.post(`${baseUrl}/api/native/v1/auths/login`, {
      data: { user: { phone: code, password } },
    });
    expect(res.status(), `login of ${code}`).toBe(200);
    const body = (await res.json()) as { token?: unknown };
    if (typeof body.token !== 'string' || body.token === '') throw new Error('login gave no token');
    return body.token;
  };
  const loginAs = async (
    target: Page,
    code = demoLogin.code,
    password = demoLogin.password,
    opts: { via?: 'api' | 'ui' } = {},
  ) => {
    if (opts.via === 'ui') {
      await openApp('/p001WelcomeLogin', target);
      const login = target.locator('#p00-1-Welcome-Login');
      await login.getByLabel('Nhập Mã Nhân Viên').fill(code);
      await login.getByLabel('Mật khẩu', { exact: true }).fill(password);
      await login.getByRole('button', { name: 'Đăng Nhập' }).click();
      const alert = openAlert(target);
      await expect(alert.locator('.alert-title')).toHaveText('Đăng nhập thành công, chào mừng:');
      await alert.getByRole('button', { name: 'Proceed' }).click();
      await expect(target.locator('#NavBarPage')).toBeVisible();
      return;
    }
    const token = await apiLogin(code, password);
    if (!target.url().startsWith(baseUrl)) await openApp('/', target);
    await target.waitForFunction(() => window.__kudoraTest !== undefined);
    await target.evaluate((t) => window.__kudoraTest!.signIn(t), token);
    await target.reload();
    await expect(target.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  };
  return { baseUrl, openApp, apiLogin, loginAs };
}

export const test = base.extend<
  { app: AppHelpers; fresh: RunningServer & { base: string; app: AppHelpers } },
  { backend: Backend; privateBackend: boolean }
>({
  // Declared per file with test.use: a different value means workers of their own.
  privateBackend: [false, { option: true, scope: 'worker' }],

  backend: [
    async ({ privateBackend: _private }, use) => {
      const server = await startBackend();
      try {
        await use({ url: server.url.replace(/\/+$/, '') });
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],

  fresh: async ({ page, request }, use) => {
    const server = await startBackend(() => {});
    const base = server.url.replace(/\/+$/, '');
    try {
      await use(Object.assign(server, { base, app: appHelpers(page, request, base) }));
    } finally {
      await server.close();
    }
  },

  app: async ({ page, backend, request }, use) => {
    await use(appHelpers(page, request, backend.url));
  },
});

export { expect };

declare global {
  interface Window {
    __kudoraTest?: { signIn(token: string): Promise<void>; signOut(): Promise<void> };
    /** The app's route names and paths, set by the e2e build once its pages are up. */
    __kudoraRoutes?: { name: string; path: string }[];
    /** Read by the e2e build at start-up: the request timeout in milliseconds. */
    __kudoraApiTimeoutMs?: number;
  }
}
