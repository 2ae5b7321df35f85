/*
 * Serves the signed-in employee's own profile: reading it, changing contact details, picture and
 * password, and closing the account, plus the stored pictures. Handlers behind auth first reload
 * the user through currentUser; those that change something then read the body before they write,
 * and group related writes in one transaction. Refusals are thrown as HttpError. Replies to a
 * profile or picture change load the user again after the write, so they show what was stored.
 */
import type { AppContext, RegisterRoutes } from '../context';
import { bearerToken, requireAuth, revokeAllTokens, revokeOtherTokens, sha256Hex } from '../auth';
import { tooManyTries } from '../guards';
import { AVATAR_MAX_BYTES, pictureKind, readAvatar, removeAvatar, storeAvatar } from '../avatar_store';
import { HttpError, nowIso, readJsonObject, withTransaction } from '../http';
import { readFormBody, refuseForm, withFormBody } from '../form_body';
import { checkDob, checkEmail, checkPhone, isUnset, newPasswordError, type Checked } from '../profile_rules';
import { filePart, multipartBoundary } from '../multipart_file';
import { recoveryRepo } from '../repos/recovery_repo';
import { usersRepo, type UserRow } from '../repos/users_repo';
import { findLiveUser, userJson } from '../user_view';

/**
 * A file sent under a text field's name gives undefined, just as a missing key does.
 */
function formText(form: Record<string, string | File>, key: string): string | undefined {
  const v = form[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Turns a failed check into a 422 that ends the handler before it writes anything.
 */
function take<T>(checked: Checked<T>): T {
  if (!checked.ok) throw new HttpError(422, checked.error);
  return checked.value;
}

/**
 * Looks the row up again on each call instead of relying on what auth saw, so a user that
 * findLiveUser no longer returns gets a 401.
 */
function currentUser(c: AppContext): UserRow {
  const user = findLiveUser(c.var.server.db, c.get('user').id);
  if (!user)
    throw new HttpError(401, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.');
  return user;
}

function getProfile(c: AppContext) {
  return c.json(userJson(c, c.var.server.db, currentUser(c)));
}

/** Name, membership and numbers are the company's; the employee changes e-mail, phone and birthday. */
async function putProfile(c: AppContext) {
  const { db } = c.var.server;
  const user = currentUser(c);
  const form = await readFormBody(c);
  const email = formText(form, 'email');
  const phone = formText(form, 'phone');
  const dob = formText(form, 'dob');
  // An unset field keeps its stored value, so a form with only a phone leaves e-mail and birthday
  // alone. All three are settled before the single write below: one bad value and nothing changes.
  const next = {
    email: isUnset(email) ? user.email : take(checkEmail(email!)),
    phone: isUnset(phone) ? user.phone : take(checkPhone(phone!)),
    dob: isUnset(dob) ? user.dob : take(checkDob(dob!)),
  };
  usersRepo(db).setContact.run(next.email, next.phone, next.dob, nowIso(), user.id);
  return c.json({ message: 'Cập nhật thông tin thành công.', ...userJson(c, db, currentUser(c)) });
}

/** The "avatar" part of the upload form (null when there is none). */
function avatarPart(c: AppContext, body: Uint8Array): Buffer | null {
  const boundary = multipartBoundary(c.req.header('content-type'));
  if (!boundary) throw new HttpError(400, 'Nội dung yêu cầu phải là biểu mẫu multipart.');
  try {
    // Wraps the same memory instead of copying the upload. The offset and length matter, as the
    // body may be a view into a larger buffer.
    return filePart(Buffer.from(body.buffer, body.byteOffset, body.byteLength), boundary, 'avatar');
  } catch {
    throw new HttpError(400, 'Biểu mẫu không hợp lệ.');
  }
}

/**
 * One change per user at a time, and a few form bodies read at once by the whole server, so
 * parallel uploads neither leave stray files behind nor hold many bodies in memory.
 */
async function putAvatar(c: AppContext) {
  const { db, guards, uploadDir } = c.var.server;
  const user = currentUser(c);
  if (guards.avatarBusy.has(user.id)) {
    await refuseForm(c, 429, 'Ảnh đại diện đang được cập nhật. Vui lòng đợi trong giây lát.');
  }
  // For a user who is not busy, no await lies between the check above and this add, so two
  // parallel requests cannot both get through.
  guards.avatarBusy.add(user.id);
  try {
    await withFormBody(c, async (body) => {
      const bytes = avatarPart(c, body);
      if (!bytes || bytes.length === 0) throw new HttpError(422, 'Vui lòng chọn ảnh đại diện để tải lên.');
      if (bytes.length > AVATAR_MAX_BYTES) throw new HttpError(413, 'Ảnh đại diện không được lớn hơn 5 MB.');
      // The kind is decided from the bytes alone; the upload's own file name and declared type
      // play no part.
      const kind = pictureKind(bytes);
      if (!kind) throw new HttpError(422, 'Ảnh đại diện phải là tệp PNG, JPEG hoặc GIF.');
      // The order matters: the new file is written first, the row is switched next, and the old
      // file goes last, after the transaction. If the update throws, the old picture has not been
      // removed and the row still names it.
      const path = await storeAvatar(uploadDir, bytes, kind.ext);
      const q = usersRepo(db);
      const old = withTransaction(db, () => {
        const before = q.avatarPath.get(user.id)?.avatar_path ?? null;
        q.setAvatar.run(path, nowIso(), user.id);
        return before;
      });
      await removeAvatar(uploadDir, old);
    });
  } finally {
    // Runs on failure too; otherwise one refused picture would keep the user marked busy and block
    // later uploads.
    guards.avatarBusy.delete(user.id);
  }
  return c.json({ message: 'Đổi ảnh đại diện thành công.', ...userJson(c, db, currentUser(c)) });
}

async function getUpload(c: AppContext) {
  const found = await readAvatar(c.var.server.uploadDir, c.req.param('name') ?? '');
  if (!found) throw new HttpError(404, 'Không tìm thấy ảnh.');
  // Browsers and shared caches may keep a picture for 86400 seconds, one day, and nosniff holds
  // browsers to the type given here.
  return c.body(new Uint8Array(found.bytes), 200, {
    'Content-Type': found.type,
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  });
}

async function putPassword(c: AppContext) {
  const { db, guards, passwords } = c.var.server;
  const user = currentUser(c);
  const body = await readJsonObject(c);
  const { current_password: currentPassword, new_password: newPassword, confirm_password: confirm } = body;
  if (typeof currentPassword !== 'string' || currentPassword === '') {
    throw new HttpError(422, 'Vui lòng nhập mật khẩu hiện tại.');
  }
  // A stolen session must not make a guessing machine: the check waits like a login.
  const token = bearerToken(c.req.header('authorization'))!;
  // Gives a number when the try is refused, otherwise a ticket for this try. The guard is handed
  // the token's hash, not the token.
  const ticket = guards.currentPassword.begin(String(user.id), sha256Hex(token));
  if (typeof ticket === 'number') tooManyTries(c, ticket);
  const q = usersRepo(db);
  const { password_hash: stored } = q.passwordHash.get(user.id)!;
  if (!(await passwords.verify(currentPassword, stored, ticket.clean)))
    throw new HttpError(422, 'Mật khẩu hiện tại không đúng.');
  // Reached only when the password matched, since a wrong one has thrown above. It comes before
  // the new password is judged, so a poor choice there does not leave the ticket unsettled.
  ticket.succeed();
  const refusal = newPasswordError(newPassword, confirm);
  if (refusal) throw new HttpError(422, refusal);
  // Hashing is awaited before the transaction, whose callback is synchronous and cannot wait for
  // it.
  const hash = await passwords.hash(newPassword as string);
  // This device stays signed in with the token in use; every other session ends.
  withTransaction(db, () => {
    q.setPassword.run(hash, nowIso(), user.id);
    revokeOtherTokens(db, user.id, token);
  });
  return c.json({ message: 'Đổi mật khẩu thành công.' });
}

async function putDeleteAccount(c: AppContext) {
  const { db } = c.var.server;
  const user = currentUser(c);
  // The app sends {}; a body that is not JSON is a mistake, and a mistake must not delete anyone.
  await readJsonObject(c, {});
  // The account, its tokens (the one that sent this request too), recovery codes and resets change
  // together under one timestamp, so a failure midway cannot leave only some of them ended.
  withTransaction(db, () => {
    const now = nowIso();
    usersRepo(db).markDeleted.run(now, now, user.id);
    revokeAllTokens(db, user.id);
    recoveryRepo(db).retireCodes.run(now, user.id);
    recoveryRepo(db).retireResets.run(now, user.id);
  });
  return c.json({ message: 'Tài khoản của bạn đã được xoá.' });
}

export const register: RegisterRoutes = (app, ctx) => {
  const auth = requireAuth(ctx);
  app.get('/api/native/v1/users/profile', auth, getProfile);
  app.put('/api/native/v1/users/update-profile', auth, putProfile);
  app.put('/api/native/v1/users/update-avatar', auth, putAvatar);
  // The one route here without auth: its handler reads only the name in the path. The others need
  // auth to run first, because currentUser takes the id from the context.
  app.get('/uploads/:name', getUpload);
  app.put('/api/native/v1/users/update-password', auth, putPassword);
  app.put('/api/native/v1/users/delete-account', auth, putDeleteAccount);
};
