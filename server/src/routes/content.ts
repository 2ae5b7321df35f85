import { requireAuth } from '../auth';
import type { AppContext, RegisterRoutes } from '../context';
import { absoluteUrl, HttpError, parseIntStrict, requestOrigin, toVnTime } from '../http';
import { blogsRepo } from '../repos/blogs_repo';
import { radioRepo } from '../repos/radio_repo';

// Internal news and the internal radio.

const LIST_LIMIT = 50;

/** Articles link to our own pages by path; the app opens links outside, so they must be absolute. */
function absoluteLinks(html: string, origin: string): string {
  return html.replace(/\b(href|src)="\/(?!\/)/g, `$1="${origin}/`);
}

function listBlogs(c: AppContext) {
  const collection = blogsRepo(c.var.server.db)
    .published.all(LIST_LIMIT)
    .map((b) => ({
      id: b.id,
      title_translations: { vi: b.title_vi },
      short_desc: b.short_desc,
      image: absoluteUrl(c, b.image_path),
      published_at: toVnTime(b.published_at),
      created_at: toVnTime(b.created_at),
    }));
  return c.json({ collection });
}

function getBlog(c: AppContext) {
  const id = parseIntStrict(c.req.param('id'));
  const blog = id === null ? undefined : blogsRepo(c.var.server.db).publishedById.get(id);
  if (!blog) throw new HttpError(404, 'Không tìm thấy bài viết.');
  return c.json({
    id: blog.id,
    title_translations: { vi: blog.title_vi },
    content_translations: { vi: absoluteLinks(blog.content_vi, requestOrigin(c)) },
    short_desc: blog.short_desc,
    image: absoluteUrl(c, blog.image_path),
    published_at: toVnTime(blog.published_at),
    created_at: toVnTime(blog.created_at),
    updated_at: toVnTime(blog.updated_at),
  });
}

// "media" is one object per topic element: the app reads "$.topic[:].media" as a list of
// programmes, so a topic with several programmes is sent as several elements.
function getRadio(c: AppContext) {
  const q = radioRepo(c.var.server.db);
  const id = parseIntStrict(c.req.param('channel'));
  const channel = id === null ? undefined : q.channelById.get(id);
  if (!channel) throw new HttpError(404, 'Không tìm thấy kênh phát thanh.');
  const topic = q.programmesOf.all(channel.id).map((p) => ({
    id: p.topic_id,
    title: p.topic_title,
    // A programme without a recording has no "file" member at all.
    media: {
      id: p.id,
      title: p.title,
      context: p.context,
      ...(p.file_path === '' ? {} : { file: absoluteUrl(c, p.file_path) }),
      duration: p.duration_seconds,
    },
  }));
  return c.json({
    id: channel.id,
    title_translations: { vi: channel.title_vi },
    short_desc: channel.short_desc,
    image: absoluteUrl(c, channel.image_path),
    topic,
  });
}

export const register: RegisterRoutes = (app, ctx) => {
  app.get('/api/native/v1/blogs', listBlogs);
  app.get('/api/native/v1/blogs/:id', getBlog);
  app.get('/api/native/v1/radio/:channel', requireAuth(ctx), getRadio);
};
