import type { Context } from 'hono';
import type { RegisterRoutes } from '../context';
import { requireAuth } from '../auth';
import {
  HttpError,
  absoluteUrl,
  nowIso,
  parseIntStrict,
  readJsonObject,
  toVnTime,
  vnMonthKey,
  withTransaction,
} from '../http';
import { classForStars, MEMBERSHIP_CLASSES } from '../db/seed';
import { findLiveUser, foldText, starToGive } from '../user_view';

interface PersonRow {
  id: number;
  name: string;
  email: string | null;
  avatar_path: string | null;
  star: number;
  position_name: string | null;
  membership_name: string | null;
  membership_key: string | null;
  department_id: number | null;
  department_name: string | null;
}

// Each person with the first department tag (lowest id) as "the" department.
const PEOPLE = `
  SELECT u.id, u.name, u.email, u.avatar_path, u.star, p.name AS position_name,
         m.name AS membership_name, m.key AS membership_key, d.id AS department_id, d.title AS department_name
  FROM users u
  LEFT JOIN positions p ON p.id = u.position_id
  LEFT JOIN membership_classes m ON m.id = u.membership_class_id
  LEFT JOIN tags d ON d.id = (
    SELECT t.id FROM user_tags ut JOIN tags t ON t.id = ut.tag_id
    WHERE ut.user_id = u.id AND t.context = 'department' AND t.deleted = 0 ORDER BY t.id LIMIT 1)
  WHERE u.deleted_at IS NULL`;

const PAGE_SIZE_DEFAULT = 100;

/** ?page=&per_page= of the history lists; the app asks without them and gets everything recent. */
function paging(c: Context<any>): { page: number; perPage: number } {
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

export const register: RegisterRoutes = (app, ctx) => {
  const { db } = ctx;
  const auth = requireAuth(ctx);
  const people = db.prepare<[], PersonRow>(`${PEOPLE} ORDER BY u.name`);

  app.get('/api/native/v1/stars/available_receivers', auth, (c) => {
    const me = c.get('user').id;
    const name = c.req.query('name') ?? '';
    if (name.length > 100) throw new HttpError(422, 'Tên tìm kiếm quá dài.');
    const wanted = foldText(name === 'null' ? '' : name);
    const collection = people
      .all()
      .filter((p) => p.id !== me && foldText(p.name).includes(wanted))
      .sort((a, b) => foldText(a.name).localeCompare(foldText(b.name)))
      .map((p) => ({
        id: p.id,
        email: p.email ?? '',
        name: p.name,
        position: p.position_name ?? '',
        department_id: p.department_id ?? 0,
        avatar: absoluteUrl(c, p.avatar_path) ?? '',
        department_name: p.department_name ?? '',
      }));
    return c.json({ collection, total: collection.length });
  });

  app.post('/api/native/v1/stars/give_star', auth, async (c) => {
    const body = await readJsonObject(c);
    const quantity = jsonInt(body.quantity);
    if (quantity === null) throw new HttpError(422, 'Vui lòng nhập số sao muốn tặng (một số nguyên).');
    if (quantity < 1) throw new HttpError(422, 'Số sao tặng phải từ 1 trở lên.');
    const ids = receiverIds(body.user_ids);
    if (!ids) throw new HttpError(422, 'Vui lòng chọn đồng nghiệp nhận sao.');
    const me = c.get('user').id;

    // Budget check, transfer and logs in one write transaction: parallel gifts cannot overspend.
    const result = withTransaction(db, () => {
      const giver = findLiveUser(db, me);
      if (!giver)
        throw new HttpError(401, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.');
      if (ids.includes(me)) throw new HttpError(422, 'Bạn không thể tự tặng sao cho chính mình.');
      const receivers = ids.map((id) => findLiveUser(db, id));
      if (receivers.some((r) => !r)) throw new HttpError(422, 'Không tìm thấy đồng nghiệp nhận sao.');
      if (!giver.can_give_star || !giver.monthly_star_limit) {
        throw new HttpError(422, 'Chức vụ của bạn không được phép tặng sao.');
      }
      const left = starToGive(db, giver);
      const total = quantity * ids.length;
      if (total > left) {
        throw new HttpError(
          422,
          left > 0
            ? `Bạn chỉ còn ${left} sao có thể tặng trong tháng này.`
            : 'Bạn đã tặng hết số sao của tháng này.',
        );
      }
      const now = nowIso();
      const month = vnMonthKey(new Date(now));
      const log = db.prepare(
        `INSERT INTO star_logs (user_id, kind, counterpart_id, event, source, star, log, month_key, created_at)
         VALUES (?, ?, ?, ?, 'give_star', ?, ?, ?, ?)`,
      );
      const credit = db.prepare('UPDATE users SET star = star + ?, updated_at = ? WHERE id = ?');
      const setClass = db.prepare('UPDATE users SET membership_class_id = ? WHERE id = ?');
      for (const r of receivers) {
        const receiver = r!;
        credit.run(quantity, now, receiver.id);
        setClass.run(classForStars(receiver.star + quantity).id, receiver.id);
        log.run(
          receiver.id,
          'received',
          giver.id,
          'Nhận sao từ đồng nghiệp',
          quantity,
          `Nhận ${quantity} sao từ ${giver.name}`,
          month,
          now,
        );
        log.run(
          giver.id,
          'given',
          receiver.id,
          'Tặng sao đồng nghiệp',
          quantity,
          `Tặng ${quantity} sao cho ${receiver.name}`,
          month,
          now,
        );
      }
      return { names: receivers.map((r) => r!.name), left: left - total };
    });
    return c.json({
      message: `Bạn đã tặng ${quantity} sao cho ${result.names.join(', ')}. Số sao còn lại trong tháng: ${result.left}.`,
      quantity,
      star_to_give: result.left,
    });
  });

  app.get('/api/native/v1/leaderboards/department_list', auth, (c) => {
    const departments = db
      .prepare<[], { id: number; title: string; code: string }>(
        "SELECT id, title, code FROM tags WHERE context = 'department' AND deleted = 0 ORDER BY id",
      )
      .all();
    return c.json({ departments });
  });

  app.get('/api/native/v1/leaderboards', auth, (c) => {
    const tagId = parseIntStrict(c.req.query('tag_id') ?? '');
    const tag =
      tagId !== null && tagId > 0
        ? db
            .prepare<[number], { id: number; title: string }>(
              'SELECT id, title FROM tags WHERE id = ? AND deleted = 0',
            )
            .get(tagId)
        : undefined;
    const members = tag
      ? new Set(
          db
            .prepare<[number], { user_id: number }>('SELECT user_id FROM user_tags WHERE tag_id = ?')
            .all(tag.id)
            .map((r) => r.user_id),
        )
      : null;
    const collection = people
      .all()
      .filter((p) => !members || members.has(p.id))
      .sort((a, b) => b.star - a.star || foldText(a.name).localeCompare(foldText(b.name)))
      .map((p, i) => ({
        rank: i + 1,
        id: p.id,
        avatar: absoluteUrl(c, p.avatar_path) ?? '',
        name: p.name,
        star: p.star,
        position: p.position_name ?? '',
        membership: p.membership_name ?? MEMBERSHIP_CLASSES[0].name,
        membership_key: p.membership_key ?? MEMBERSHIP_CLASSES[0].code,
        department_name: p.department_name ?? '',
      }));
    return c.json({ tag_id: tag?.id ?? 0, title: tag?.title ?? 'Tất cả phòng ban', collection });
  });

  const history = (table: 'star_logs' | 'point_logs', amount: 'star' | 'point', where: string) => {
    const count = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? ${where}`,
    );
    const page = db.prepare<
      [number, number, number],
      { id: number; event: string; source: string; amount: number; log: string; created_at: string }
    >(
      `SELECT id, event, source, ${amount} AS amount, log, created_at FROM ${table}
       WHERE user_id = ? ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    return (c: Context<any>) => {
      const me = c.get('user').id as number;
      const { page: p, perPage } = paging(c);
      const total = count.get(me)!.n;
      const collection = page.all(me, perPage, (p - 1) * perPage).map((r) => ({
        id: r.id,
        event: r.event,
        source: r.source,
        [amount]: r.amount,
        log: r.log,
        created_at: toVnTime(r.created_at),
      }));
      return c.json({
        pagination: {
          collection,
          current_page: p,
          per_page: perPage,
          total_count: total,
          total_pages: Math.max(1, Math.ceil(total / perPage)),
        },
      });
    };
  };

  // The star history lists credits (stars received); gifts made count against the budget only.
  app.get('/api/native/v1/profile-log-star', auth, history('star_logs', 'star', "AND kind = 'received'"));
  app.get('/api/native/v1/profile-log-point', auth, history('point_logs', 'point', ''));
};
