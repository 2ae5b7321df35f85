// The login session. The tokens are secrets and go to the encrypted store; the expiration and
// uid are not, and stay in the plain preferences store. Only this copy of the token decides
// whether the user counts as logged in.
import { getPlatform, type PreferencesStore, type SecureStore } from '../../platform/platform';
import { KudoraAuthUser, kudoraAuthUserSubject } from './kudora_auth_user';

export const AUTHENTICATION_TOKEN_KEY = '_auth_authentication_token_';
export const REFRESH_TOKEN_KEY = '_auth_refresh_token_';
export const TOKEN_EXPIRATION_KEY = '_auth_token_expiration_';
export const UID_KEY = '_auth_uid_';

export class CustomAuthManager {
  authenticationToken?: string;
  refreshToken?: string;
  tokenExpiration?: Date;
  uid?: string;

  private secure: SecureStore | null = null;
  private preferences: PreferencesStore | null = null;
  // Keeps background persists in order, so a quick sign-in then sign-out ends signed out on disk.
  private persisting: Promise<void> = Promise.resolve();

  async initialize(): Promise<void> {
    this.secure = getPlatform().secureStore;
    this.preferences = getPlatform().preferences;
    let token: string | undefined;
    let refresh: string | undefined;
    let expiration: Date | undefined;
    let uid: string | undefined;
    try {
      token = (await this.secure.getString(AUTHENTICATION_TOKEN_KEY)) ?? undefined;
      refresh = (await this.secure.getString(REFRESH_TOKEN_KEY)) ?? undefined;
      const expirationText = await this.preferences.getString(TOKEN_EXPIRATION_KEY);
      expiration = expirationText === null ? undefined : new Date(parseMillis(expirationText));
      uid = (await this.preferences.getString(UID_KEY)) ?? undefined;
    } catch {
      // Unreadable session: stay logged out and leave the stored keys as they are.
      return;
    }
    this.authenticationToken = token;
    this.refreshToken = refresh;
    this.tokenExpiration = expiration;
    this.uid = uid;
    const loggedIn = token !== undefined && (expiration === undefined || expiration.getTime() >= Date.now());
    kudoraAuthUserSubject.next(new KudoraAuthUser({ loggedIn, uid }));
  }

  async signIn(authenticationToken: string): Promise<KudoraAuthUser> {
    this.authenticationToken = authenticationToken;
    this.refreshToken = undefined;
    this.tokenExpiration = undefined;
    this.uid = undefined;
    const user = new KudoraAuthUser({ loggedIn: true });
    kudoraAuthUserSubject.next(user);
    this.persist();
    return user;
  }

  async signOut(): Promise<void> {
    this.authenticationToken = undefined;
    this.refreshToken = undefined;
    this.tokenExpiration = undefined;
    this.uid = undefined;
    kudoraAuthUserSubject.next(new KudoraAuthUser({ loggedIn: false }));
    this.persist();
  }

  get currentAuthenticationToken(): string | undefined {
    return this.authenticationToken;
  }

  /** Resolves once every persist started so far has finished. */
  flushPersist(): Promise<void> {
    return this.persisting;
  }

  /** Writes the four fields in the background, each stored when present and removed when absent. */
  private persist(): void {
    const token = this.authenticationToken;
    const refresh = this.refreshToken;
    const expiration = this.tokenExpiration;
    const uid = this.uid;
    const secure = this.secure ?? getPlatform().secureStore;
    const prefs = this.preferences ?? getPlatform().preferences;
    this.persisting = this.persisting.then(async () => {
      // Each write is independent: one failing key must not keep the others from being cleared.
      await settle(() => (token !== undefined ? secure.setString(AUTHENTICATION_TOKEN_KEY, token) : secure.remove(AUTHENTICATION_TOKEN_KEY)));
      await settle(() => (refresh !== undefined ? secure.setString(REFRESH_TOKEN_KEY, refresh) : secure.remove(REFRESH_TOKEN_KEY)));
      await settle(() =>
        expiration !== undefined
          ? prefs.setString(TOKEN_EXPIRATION_KEY, String(expiration.getTime()))
          : prefs.remove(TOKEN_EXPIRATION_KEY),
      );
      await settle(() => (uid !== undefined ? prefs.setString(UID_KEY, uid) : prefs.remove(UID_KEY)));
    });
  }
}

async function settle(op: () => Promise<void>): Promise<void> {
  try {
    await op();
  } catch {
    // A failed background write is not reported; memory stays as set.
  }
}

/** The stored expiration must be whole milliseconds; anything else counts as an unreadable value. */
function parseMillis(text: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new TypeError(`${TOKEN_EXPIRATION_KEY} is not an integer`);
  return Number(text.trim());
}

export const authManager = new CustomAuthManager();

/** The bearer token screens pass to the endpoints; undefined when logged out. */
export function currentAuthenticationToken(): string | undefined {
  return authManager.currentAuthenticationToken;
}
