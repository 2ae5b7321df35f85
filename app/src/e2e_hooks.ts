// Hooks for the end-to-end tests, installed only by the e2e build (VITE_E2E_HOOKS=1).
import { authManager } from './auth/custom_auth/custom_auth_manager';
import { ApiManager } from './backend/api_requests/api_manager';

declare global {
  interface Window {
    __kudoraTest?: {
      signIn(token: string): Promise<void>;
      signOut(): Promise<void>;
    };
    /** A shorter request timeout, set by a test's init script before the app starts. */
    __kudoraApiTimeoutMs?: number;
  }
}

export function installE2eHooks(): void {
  if (typeof window.__kudoraApiTimeoutMs === 'number')
    ApiManager.instance.timeoutMs = window.__kudoraApiTimeoutMs;
  window.__kudoraTest = {
    // Resolves once the session is on disk, so a reload right after restores it.
    async signIn(token) {
      await authManager.signIn(token);
      await authManager.flushPersist();
    },
    async signOut() {
      await authManager.signOut();
      await authManager.flushPersist();
    },
  };
}
