// One substitute backend per worker (fresh in-memory database, ephemeral port) serving the
// e2e build of the app; an `app` helper per test.
import { test as base, expect, type Page } from '@playwright/test';
import { startServer } from '../server/src/server';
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

export const test = base.extend<{ app: AppHelpers }, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', appDir: appDistDir });
      try {
        await use({ url: server.url.replace(/\/+$/, '') });
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],

  app: async ({ page, backend, request }, use) => {
    const baseUrl = backend.url;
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
        await logInOnScreen(target, code, password);
        return;
      }
      const token = await apiLogin(code, password);
      if (!target.url().startsWith(baseUrl)) await openApp('/', target);
      await target.waitForFunction(() => window.__kudoraTest !== undefined);
      await target.evaluate((t) => window.__kudoraTest!.signIn(t), token);
      await target.reload();
      await expect(target.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    };
    await use({ baseUrl, openApp, apiLogin, loginAs });
  },
});

export { expect };

/**
 * Types the code and password into the open login screen and confirms the greeting; ends on the
 * tab shell. The login screen also fills the app state (user name, token copy).
 */
export async function logInOnScreen(target: Page, code = demoLogin.code, password = demoLogin.password) {
  const login = target.locator('#p00-1-Welcome-Login');
  await login.getByLabel('Nhập Mã Nhân Viên').fill(code);
  await login.getByLabel('Mật khẩu', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Đăng Nhập' }).click();
  const alert = target.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Đăng nhập thành công, chào mừng:');
  await alert.getByRole('button', { name: 'Proceed' }).click();
  await expect(target.locator('#NavBarPage')).toBeVisible();
}

declare global {
  interface Window {
    __kudoraTest?: { signIn(token: string): Promise<void>; signOut(): Promise<void> };
  }
}
