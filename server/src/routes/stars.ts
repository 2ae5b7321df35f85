import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';
import type { AppContext, RegisterRoutes } from '../context';
import { requireAuth } from '../auth';
import { giveStars } from '../domain/star_gifts';
import { starLists, type StarLists } from '../domain/star_lists';
import type { PersonRow } from '../repos/leaderboard_repo';
import { HttpError, absoluteUrl, parseIntStrict, readJsonObject, requestOrigin, vnDateTime } from '../http';
import { MEMBERSHIP_CLASSES } from '../membership';
import { pointLogsRepo } from '../repos/point_logs_repo';
import { starLogsRepo, type HistoryRow } from '../repos/star_logs_repo';
import { tagsRepo } from '../repos/tags_repo';
import { foldText } from '../user_view';

const PAGE_SIZE_DEFAULT = 100;

/** ?page=&per_page= of the history lists; the app asks without them and gets everything recent. */
function paging(c: AppContext): { page: number; perPage: number } {
  const page = parseIntStrict(c.req.query('page') ?? '');
  const perPage = parseIntStrict(c.req.query('per_page') ?? '');
  return {
    page: page !== null && page >= 1 ? page : 1,
    perPage: perPage !== null && perPage >= 1 ? Math.min(perPage, 200) : PAGE_SIZE_DEFAULT,
  };
}

/** A JSON integer; a text of digits is a wrong member type here, since the app sends numbers. */
function jsonInt(value: unknown): number | null {
  return typeof value === 'number' ? parseIntStrict(value) : null;
}

/** The app sends one receiver; a list is taken too, up to a team's worth of colleagues. */
const MAX_RECEIVERS = 50;

function receiverIds(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : [value];
  if (list.length === 0 || list.length > MAX_RECEIVERS) return null;
  const ids = list.map(jsonInt);
  if (ids.some((id) => id === null)) return null;
  return [...new Set(ids as number[])];
}

// The lists' replies are cached serialized, per origin since picture addresses are absolute, and
// each person's part is kept through star gifts (only the changed people are serialized again).
// They are the bytes c.json would write.
const JSON_TYPE = { 'Content-Type': 'application/json' };
const utf8 = new TextEncoder();
const gzipAsync = promisify(gzip);
// Never a shared buffer.
type Bytes = Uint8Array<ArrayBuffer>;

/** Each person's JSON as `make` writes it, kept per row for as long as the lists keep the row. */
function serialized(lists: StarLists, key: string, make: (p: PersonRow) => object) {
  const kept = lists.lasting(key, () => new WeakMap<PersonRow, string>());
  return (p: PersonRow) => {
    let json = kept.get(p);
    if (json === undefined) {
      json = JSON.stringify(make(p));
      kept.set(p, json);
    }
    return json;
  };
}

/** The reply as JSON, gzipped when it is large and the client takes gzip (the app's web view does). */
async function jsonReply(c: AppContext, bytes: Bytes, gzipped?: Bytes | null) {
  if (bytes.length < 1024) return c.body(bytes, 200, JSON_TYPE);
  if (!acceptsGzip(c.req.header('accept-encoding')))
    return c.body(bytes, 200, { ...JSON_TYPE, Vary: 'Accept-Encoding' });
  const zipped = gzipped ?? ((await gzipAsync(bytes, { level: 1 })) as Bytes);
  return c.body(zipped, 200, { ...JSON_TYPE, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
}

async function getReceivers(c: AppContext) {
  const me = c.get('user').id;
  const name = c.req.query('name') ?? '';
  if (name.length > 100) throw new HttpError(422, 'Tên tìm kiếm quá dài.');
  const wanted = foldText(name === 'null' ? '' : name);
  const lists = starLists(c.var.server.db);
  const origin = requestOrigin(c);
  const entry = serialized(lists, `receivers at ${origin}`, (p) => ({
    id: p.id,
    email: p.email ?? '',
    name: p.name,
    position: p.position_name ?? '',
    department_id: p.department_id ?? 0,
    avatar: absoluteUrl(c, p.avatar_path) ?? '',
    department_name: p.department_name ?? '',
  }));
  if (wanted === '') {
    // Everyone but oneself: one cached text of everyone, cut around the asker. Receivers show
    // no stars, so it outlasts star gifts.
    const all = lists.lasting(`receivers of everyone at ${origin}`, () => {
      const parts = lists.byName.map((p) => Buffer.from(entry(p)));
      const starts = new Map<number, [number, number]>();
      let at = 0;
      parts.forEach((part, i) => {
        starts.set(lists.byName[i].id, [at, at + part.length]);
        at += part.length + 1;
      });
      return { text: Buffer.from(parts.map((p) => p.toString()).join(',')), at: starts };
    });
    const mine = all.at.get(me);
    let rest = [all.text];
    if (mine) {
      const [from, to] = mine;
      rest = [all.text.subarray(0, Math.max(0, from - 1)), all.text.subarray(to + 1)];
      if (from > 0 && to + 1 < all.text.length) rest.splice(1, 0, Buffer.from(','));
    }
    const total = lists.byName.length - (mine ? 1 : 0);
    return jsonReply(
      c,
      Buffer.concat([Buffer.from('{"collection":['), ...rest, Buffer.from(`],"total":${total}}`)]),
    );
  }
  const picked: string[] = [];
  lists.byName.forEach((p, i) => {
    if (p.id !== me && lists.folded[i].includes(wanted)) picked.push(entry(p));
  });
  return jsonReply(c, utf8.encode(`{"collection":[${picked.join(',')}],"total":${picked.length}}`));
}

async function postGiveStar(c: AppContext) {
  const { db } = c.var.server;
  const body = await readJsonObject(c);
  const quantity = jsonInt(body.quantity);
  if (quantity === null) throw new HttpError(422, 'Vui lòng nhập số sao muốn tặng (một số nguyên).');
  if (quantity < 1) throw new HttpError(422, 'Số sao tặng phải từ 1 trở lên.');
  const ids = receiverIds(body.user_ids);
  if (!ids) throw new HttpError(422, 'Vui lòng chọn đồng nghiệp nhận sao.');
  const result = giveStars(db, c.get('user').id, ids, quantity);
  return c.json({
    message: `Bạn đã tặng ${quantity} sao cho ${result.names.join(', ')}. Số sao còn lại trong tháng: ${result.left}.`,
    quantity,
    star_to_give: result.left,
  });
}

function getDepartments(c: AppContext) {
  return c.json({ departments: tagsRepo(c.var.server.db).departments.all() });
}

function getLeaderboard(c: AppContext) {
  const { db } = c.var.server;
  const tagId = parseIntStrict(c.req.query('tag_id') ?? '');
  const tag = tagId !== null && tagId > 0 ? tagsRepo(db).live.get(tagId) : undefined;
  const lists = starLists(db);
  const origin = requestOrigin(c);
  const body = lists.memo(`leaderboard ${tag?.id ?? 0} at ${origin}`, () => {
    // Without its leading "{", to follow the rank, the first member.
    const rest = serialized(lists, `leaderboard at ${origin}`, (p) => ({
      id: p.id,
      avatar: absoluteUrl(c, p.avatar_path) ?? '',
      name: p.name,
      star: p.star,
      position: p.position_name ?? '',
      membership: p.membership_name ?? MEMBERSHIP_CLASSES[0].name,
      membership_key: p.membership_key ?? MEMBERSHIP_CLASSES[0].code,
      department_name: p.department_name ?? '',
    }));
    const collection = lists
      .ranking(tag?.id ?? 0)
      .map((p, i) => `{"rank":${i + 1},${rest(p).slice(1)}`)
      .join(',');
    const title = JSON.stringify(tag?.title ?? 'Tất cả phòng ban');
    const reply = utf8.encode(`{"tag_id":${tag?.id ?? 0},"title":${title},"collection":[${collection}]}`);
    // Compressed once per change: the whole company's list is megabytes of repeated member names.
    return { reply, gzipped: reply.length >= 1024 ? (gzipSync(reply, { level: 1 }) as Bytes) : null };
  });
  return jsonReply(c, body.reply, body.gzipped);
}

/** Whether an Accept-Encoding header takes gzip (named or through "*", with a weight above 0). */
function acceptsGzip(header: string | undefined): boolean {
  let named: boolean | undefined;
  let any = false;
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const taken = Number.isFinite(weight) && weight > 0;
    if (coding === 'gzip' || coding === 'x-gzip') named = taken;
    else if (coding === '*') any = taken;
  }
  return named ?? any;
}

/** One page of a history, newest first; the app shows each date as it comes. */
function historyPage(
  c: AppContext,
  amount: 'star' | 'point',
  total: number,
  rows: (perPage: number, offset: number) => HistoryRow[],
) {
  const { page, perPage } = paging(c);
  const collection = rows(perPage, (page - 1) * perPage).map((r) => ({
    id: r.id,
    event: r.event,
    source: r.source,
    [amount]: r.amount,
    log: r.log,
    created_at: vnDateTime(r.created_at),
  }));
  return c.json({
    pagination: {
      collection,
      current_page: page,
      per_page: perPage,
      total_count: total,
      total_pages: Math.max(1, Math.ceil(total / perPage)),
    },
  });
}

function getStarHistory(c: AppContext) {
  const q = starLogsRepo(c.var.server.db);
  const me = c.get('user').id;
  return historyPage(c, 'star', q.countReceived.get(me)!.n, (n, offset) => q.pageReceived.all(me, n, offset));
}

function getPointHistory(c: AppContext) {
  const q = pointLogsRepo(c.var.server.db);
  const me = c.get('user').id;
  return historyPage(c, 'point', q.countOf.get(me)!.n, (n, offset) => q.pageOf.all(me, n, offset));
}

export const register: RegisterRoutes = (app, ctx) => {
  const auth = requireAuth(ctx);
  app.get('/api/native/v1/stars/available_receivers', auth, getReceivers);
  app.post('/api/native/v1/stars/give_star', auth, postGiveStar);
  app.get('/api/native/v1/leaderboards/department_list', auth, getDepartments);
  app.get('/api/native/v1/leaderboards', auth, getLeaderboard);
  app.get('/api/native/v1/profile-log-star', auth, getStarHistory);
  app.get('/api/native/v1/profile-log-point', auth, getPointHistory);
};
