import type { RegisterRoutes } from '../context';
import { hashPasswordAsync, requireAuth, revokeAllTokens, verifyPassword } from '../auth';
import { AVATAR_MAX_BYTES, pictureKind, readAvatar, removeAvatar, storeAvatar } from '../avatar_store';
import { HttpError, nowIso, readFormBody, readJsonObject, withTransaction } from '../http';
import { checkDob, checkEmail, checkPhone, isUnset, newPasswordError, type Checked } from '../profile_rules';
import { findLiveUser, userJson, type UserRow } from '../user_view';

function formText(form: Record<string, string | File>, key: string): string | undefined {
  const v = form[key];
  return typeof v === 'string' ? v : undefined;
}

function take<T>(checked: Checked<T>): T {
  if (!checked.ok) throw new HttpError(422, checked.error);
  return checked.value;
}

export const register: RegisterRoutes = (app, ctx) => {
  const { db } = ctx;
  const auth = requireAuth(ctx);

  const current = (id: number): UserRow => {
    const user = findLiveUser(db, id);
    if (!user)
      throw new HttpError(401, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.');
    return user;
  };

  app.get('/api/native/v1/users/profile', auth, (c) => c.json(userJson(c, db, current(c.get('user').id))));

  // Name, membership and numbers are the company's; the employee changes e-mail, phone and birthday.
  app.put('/api/native/v1/users/update-profile', auth, async (c) => {
    const user = current(c.get('user').id);
    const form = await readFormBody(c);
    const email = formText(form, 'email');
    const phone = formText(form, 'phone');
    const dob = formText(form, 'dob');
    const next = {
      email: isUnset(email) ? user.email : take(checkEmail(email!)),
      phone: isUnset(phone) ? user.phone : take(checkPhone(phone!)),
      dob: isUnset(dob) ? user.dob : take(checkDob(dob!)),
    };
    db.prepare('UPDATE users SET email = ?, phone = ?, dob = ?, updated_at = ? WHERE id = ?').run(
      next.email,
      next.phone,
      next.dob,
      nowIso(),
      user.id,
    );
    return c.json({ message: 'Cập nhật thông tin thành công.', ...userJson(c, db, current(user.id)) });
  });

  app.put('/api/native/v1/users/update-avatar', auth, async (c) => {
    const user = current(c.get('user').id);
    const form = await readFormBody(c);
    const file = form.avatar;
    if (!(file instanceof File) || file.size === 0)
      throw new HttpError(422, 'Vui lòng chọn ảnh đại diện để tải lên.');
    if (file.size > AVATAR_MAX_BYTES) throw new HttpError(413, 'Ảnh đại diện không được lớn hơn 5 MB.');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureKind(bytes);
    if (!kind) throw new HttpError(422, 'Ảnh đại diện phải là tệp PNG, JPEG hoặc GIF.');
    const path = await storeAvatar(ctx.uploadDir, bytes, kind.ext);
    db.prepare('UPDATE users SET avatar_path = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), user.id);
    await removeAvatar(ctx.uploadDir, user.avatar_path);
    return c.json({ message: 'Đổi ảnh đại diện thành công.', ...userJson(c, db, current(user.id)) });
  });

  app.get('/uploads/:name', async (c) => {
    const found = await readAvatar(ctx.uploadDir, c.req.param('name'));
    if (!found) throw new HttpError(404, 'Không tìm thấy ảnh.');
    return c.body(new Uint8Array(found.bytes), 200, {
      'Content-Type': found.type,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  app.put('/api/native/v1/users/update-password', auth, async (c) => {
    const user = current(c.get('user').id);
    const body = await readJsonObject(c);
    const { current_password: currentPassword, new_password: newPassword, confirm_password: confirm } = body;
    if (typeof currentPassword !== 'string' || currentPassword === '') {
      throw new HttpError(422, 'Vui lòng nhập mật khẩu hiện tại.');
    }
    const { password_hash: stored } = db
      .prepare<[number], { password_hash: string }>('SELECT password_hash FROM users WHERE id = ?')
      .get(user.id)!;
    if (!verifyPassword(currentPassword, stored)) throw new HttpError(422, 'Mật khẩu hiện tại không đúng.');
    const refusal = newPasswordError(newPassword, confirm);
    if (refusal) throw new HttpError(422, refusal);
    const hash = await hashPasswordAsync(newPassword as string);
    // The token in use stays valid: changing the password keeps this device signed in.
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      hash,
      nowIso(),
      user.id,
    );
    return c.json({ message: 'Đổi mật khẩu thành công.' });
  });

  app.put('/api/native/v1/users/delete-account', auth, async (c) => {
    const user = current(c.get('user').id);
    // The app sends {}; a body that is not JSON is a mistake, and a mistake must not delete anyone.
    await readJsonObject(c, {});
    withTransaction(db, () => {
      db.prepare('UPDATE users SET deleted_at = ?, updated_at = ? WHERE id = ?').run(
        nowIso(),
        nowIso(),
        user.id,
      );
      revokeAllTokens(db, user.id);
      db.prepare('UPDATE otp_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        nowIso(),
        user.id,
      );
      db.prepare('UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        nowIso(),
        user.id,
      );
    });
    return c.json({ message: 'Tài khoản của bạn đã được xoá.' });
  });
};
