import type { MiddlewareHandler } from 'hono';
import { bearerToken } from './auth';
import type { AppEnv } from './context';

// Answers that carry a secret whoever asks: a new login's token, a reset token, development codes.
const SECRET_PATHS = new Set([
  '/api/native/v1/auths/login',
  '/api/native/v1/password/verify-otp',
  '/dev/outbox',
]);

/**
 * `Cache-Control: no-store` on every answer that depends on the bearer token or carries a secret,
 * so no cache on the way or on the device keeps it. A route's own Cache-Control (public pictures)
 * stays.
 */
export function noStoreSecrets(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    const secret = bearerToken(c.req.header('authorization')) !== null || SECRET_PATHS.has(c.req.path);
    if (!secret || c.res.headers.has('cache-control')) return;
    try {
      c.res.headers.set('Cache-Control', 'no-store');
    } catch {
      // immutable headers: leave them
    }
  };
}
