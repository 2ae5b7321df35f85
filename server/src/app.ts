import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppContext, AppEnv, AppHono, ServerContext } from './context';
import { FORM_BODY_LIMIT, FORM_TOO_LARGE, isFormRequest, refuseForm } from './form_body';
import { HttpError, JSON_BODY_LIMIT, jsonError } from './http';
import { register as registerAuth } from './routes/auth';
import { register as registerProfile } from './routes/profile';
import { register as registerPassword } from './routes/password';
import { register as registerStars } from './routes/stars';
import { register as registerCatalog } from './routes/catalog';
import { register as registerOrders } from './routes/orders';
import { register as registerPriced } from './routes/priced';
import { register as registerContent } from './routes/content';
import { register as registerMedia } from './routes/media';
import { register as registerAppLinks } from './routes/app_links';
import { registerForgotPasswordPage } from './web/forgot_password_page';
import { registerCompanyPage } from './web/company_page';
import { registerStaticApp } from './web/static_app';
import { apiOrigins, securityHeaders } from './security';
import { noStoreSecrets } from './cache_policy';

const STATUS_TEXT: Partial<Record<number, string>> = {
  400: 'Yêu cầu không hợp lệ.',
  401: 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.',
  404: 'Không tìm thấy.',
  405: 'Phương thức không được hỗ trợ.',
  413: 'Nội dung yêu cầu quá lớn.',
  415: 'Kiểu nội dung không được hỗ trợ.',
};

const TOO_LARGE_JSON = 'Nội dung yêu cầu quá lớn (tối đa 1 MB).';

/** Builds the whole HTTP surface; every refusal, including unexpected faults, answers JSON {message, error}. */
export function createApp(ctx: ServerContext): AppHono {
  const app = new Hono<AppEnv>();
  app.use('*', async (c, next) => {
    c.set('server', ctx);
    await next();
  });
  app.use('*', securityHeaders(ctx));
  app.use('*', noStoreSecrets());

  app.onError((err, c) => {
    if (err instanceof HttpError) return jsonError(c, err.status, err.message, err.error);
    if (err instanceof HTTPException) {
      const status = err.status as ContentfulStatusCode;
      return jsonError(c, status, STATUS_TEXT[status] ?? 'Yêu cầu không thể xử lý.');
    }
    ctx.log(
      `[error] ${c.req.method} ${new URL(c.req.url).pathname}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
    return jsonError(c, 500, 'Đã có lỗi xảy ra. Vui lòng thử lại sau.');
  });
  app.notFound((c) => jsonError(c, 404, STATUS_TEXT[404]!));

  // The app decodes a reply without a charset as ISO-8859-1, so JSON always names UTF-8.
  app.use('*', async (c, next) => {
    await next();
    const type = c.res.headers.get('content-type');
    if (type && /^application\/json\s*$/i.test(type)) {
      try {
        c.res.headers.set('Content-Type', 'application/json; charset=utf-8');
      } catch {
        // immutable headers (a proxied reply): leave them
      }
    }
  });

  // Pages of the server's own origin and of the listed ones (an app served elsewhere in development).
  app.use(
    '/api/*',
    cors({
      origin: (origin) => (apiOrigins(ctx).includes(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );

  // The rest of a refused body is not read, so the connection is not kept for another request.
  const tooLarge = (c: AppContext, text: string) => {
    c.header('Connection', 'close');
    return jsonError(c, 413, text);
  };
  const jsonLimit = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: (c) => tooLarge(c, TOO_LARGE_JSON) });
  app.use('*', async (c, next) => {
    if (!isFormRequest(c)) return jsonLimit(c, next);
    // Form bodies are capped as they are read (form_body.ts); one declared too large is refused here.
    if (Number(c.req.header('content-length') ?? 0) > FORM_BODY_LIMIT)
      await refuseForm(c, 413, FORM_TOO_LARGE);
    await next();
  });

  for (const register of [
    registerAuth,
    registerProfile,
    registerPassword,
    registerStars,
    registerCatalog,
    registerOrders,
    registerPriced,
    registerContent,
    registerMedia,
    registerAppLinks,
    registerForgotPasswordPage,
    registerCompanyPage,
    registerStaticApp,
  ]) {
    register(app, ctx);
  }
  return app;
}
