import type Database from 'better-sqlite3';
import type { Hono } from 'hono';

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
  /** Log line writer (the dev outbox writes here too). */
  log(line: string): void;
}

/** The authenticated employee, set by the auth middleware on protected routes. */
export interface AuthedUser {
  id: number;
  employeeCode: string;
}

export type AppEnv = { Variables: { user: AuthedUser } };

export type AppHono = Hono<AppEnv>;

/** A route module registers its endpoints on the app. */
export type RegisterRoutes = (app: AppHono, ctx: ServerContext) => void;
