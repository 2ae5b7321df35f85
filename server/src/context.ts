import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { PasswordHasher } from './passwords';
import type { Guards } from './guards';
import type { AppLinkSettings, Limits } from './settings';

/** What every route module gets. */
export interface ServerContext {
  db: Database.Database;
  /** Production mode hides development aids such as the one-time code outbox. */
  production: boolean;
  /** Folder of the built app served at "/", when there is one. */
  appDir?: string;
  /** Folder where uploaded avatars are written. */
  uploadDir: string;
  /** Lifetime of a bearer token, in seconds. */
  tokenTtlSeconds: number;
  /** The server's public origin ("http://127.0.0.1:8080"); absolute URLs in replies are built on it. */
  publicUrl: string;
  /** Other origins whose pages may call the API (the app's own origin always may). */
  allowedOrigins: string[];
  /** The signed apps the app-link host's association files name (none: no such files). */
  appLinks?: AppLinkSettings;
  /** Throttles and caps. */
  limits: Limits;
  /** Whether a peer address is a trusted proxy, whose X-Forwarded-For names the client. */
  isTrustedProxy(address: string): boolean;
  guards: Guards;
  /** Password hashing, a few at a time. */
  passwords: PasswordHasher;
  /** Log line writer (the dev outbox writes here too). */
  log(line: string): void;
}

/** The authenticated employee, set by the auth middleware on protected routes. */
export interface AuthedUser {
  id: number;
  employeeCode: string;
}

/** The Node request is there when served over HTTP (absent when the app is called directly). */
export type AppEnv = {
  Bindings: { incoming?: IncomingMessage };
  Variables: { user: AuthedUser; server: ServerContext };
};

export type AppHono = Hono<AppEnv>;

/** The context every handler gets: `c.var.server` is the server, `c.var.user` the caller when signed in. */
export type AppContext = Context<AppEnv>;

/** A route module registers its endpoints on the app. */
export type RegisterRoutes = (app: AppHono, ctx: ServerContext) => void;
