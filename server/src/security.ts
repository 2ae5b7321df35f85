import type { MiddlewareHandler } from 'hono';
import type { AppContext, AppEnv, ServerContext } from './context';
import { jsonError } from './http';

/** Origins whose pages may call the API: the server's own and the listed ones. */
export function apiOrigins(ctx: ServerContext): string[] {
  return [ctx.publicUrl, ...ctx.allowedOrigins];
}

/**
 * Development aids answer only their own pages and tools without a page (curl, tests): a request
 * a browser sends from another site is refused before it is read.
 */
export function crossOriginRefusal(c: AppContext): Response | null {
  const origin = c.req.header('origin');
  const site = c.req.header('sec-fetch-site');
  const foreign = (origin !== undefined && origin !== c.var.server.publicUrl) || site === 'cross-site';
  return foreign ? jsonError(c, 403, 'Công cụ phát triển chỉ dùng được từ chính máy chủ này.') : null;
}

/** The policy of everything that sets none of its own (the app above all). */
export function defaultPolicy(ctx: ServerContext): string {
  const others = ctx.allowedOrigins.join(' ');
  const withOthers = (base: string) => (others ? `${base} ${others}` : base);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    withOthers("img-src 'self' data: blob:"),
    withOthers("media-src 'self' blob:"),
    withOthers("connect-src 'self'"),
    // The web view shows the recovery and voucher pages of the backend in a frame.
    withOthers("frame-src 'self'"),
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Security headers on every reply; a route's own stricter policy is kept. */
export function securityHeaders(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  const policy = defaultPolicy(ctx);
  return async (c, next) => {
    await next();
    const set = (name: string, value: string) => {
      if (c.res.headers.has(name)) return;
      try {
        c.res.headers.set(name, value);
      } catch {
        // immutable headers: leave them
      }
    };
    const own = c.res.headers.get('content-security-policy');
    if (own === null) set('Content-Security-Policy', policy);
    else if (!/frame-ancestors/.test(own))
      c.res.headers.set('Content-Security-Policy', `${own}; frame-ancestors 'self'`);
    set('X-Content-Type-Options', 'nosniff');
    set('Referrer-Policy', 'no-referrer');
    set('X-Frame-Options', 'SAMEORIGIN');
  };
}

/** The refusal of a request too malformed to reach the app. */
export function malformedRequest(ctx: ServerContext): Response {
  const text = 'Yêu cầu không hợp lệ.';
  return new Response(JSON.stringify({ message: text, error: text }), {
    status: 400,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Security-Policy': defaultPolicy(ctx),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'X-Frame-Options': 'SAMEORIGIN',
      Connection: 'close',
    },
  });
}
