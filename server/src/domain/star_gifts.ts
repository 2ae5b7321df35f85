/*
 * Gives the same number of stars from one user to several colleagues. Every refusal comes before
 * the first write, so the loop starts only with a live giver, live receivers and enough budget.
 * Each receiver is then credited, placed in a class and logged from both sides, while the giver's
 * own row is not written here.
 */
import type Database from 'better-sqlite3';
import { HttpError, nowIso, vnMonthKey, withTransaction } from '../http';
import { classForStars } from '../membership';
import { starLogsRepo } from '../repos/star_logs_repo';
import { usersRepo } from '../repos/users_repo';
import { findLiveUser, starToGive } from '../user_view';

/**
 * `quantity` stars from `me` to each receiver: budget check, transfer and logs in one write
 * transaction, so parallel gifts cannot overspend. Answers the receivers' names and what is left.
 */
export function giveStars(
  db: Database.Database,
  me: number,
  ids: number[],
  quantity: number,
): { names: string[]; left: number } {
  const users = usersRepo(db);
  const starLogs = starLogsRepo(db);
  return withTransaction(db, () => {
    const giver = findLiveUser(db, me);
    if (!giver)
      throw new HttpError(401, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.');
    if (ids.includes(me)) throw new HttpError(422, 'Bạn không thể tự tặng sao cho chính mình.');
    const receivers = ids.map((id) => findLiveUser(db, id));
    // One receiver not found refuses the whole gift, and the assertions below rely on it.
    if (receivers.some((r) => !r)) throw new HttpError(422, 'Không tìm thấy đồng nghiệp nhận sao.');
    if (!giver.can_give_star || !giver.monthly_star_limit) {
      throw new HttpError(422, 'Chức vụ của bạn không được phép tặng sao.');
    }
    const left = starToGive(db, giver);
    // 3 stars to 4 receivers cost 12; with exactly 12 left the gift passes and leaves 0.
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
    // The month comes from the same instant as the log time, so the two cannot disagree around
    // midnight.
    const month = vnMonthKey(new Date(now));
    for (const r of receivers) {
      const receiver = r!;
      users.credit.run(quantity, now, receiver.id);
      // The receiver was read before the credit, so the gift is added here: 48 stars and a gift of
      // 5 are classed as 53.
      users.setClass.run(classForStars(receiver.star + quantity).id, receiver.id);
      const got = `Nhận ${quantity} sao từ ${giver.name}`;
      starLogs.add.run(
        receiver.id,
        'received',
        giver.id,
        'Nhận sao từ đồng nghiệp',
        quantity,
        got,
        month,
        now,
      );
      const gave = `Tặng ${quantity} sao cho ${receiver.name}`;
      starLogs.add.run(giver.id, 'given', receiver.id, 'Tặng sao đồng nghiệp', quantity, gave, month, now);
    }
    return { names: receivers.map((r) => r!.name), left: left - total };
  });
}
