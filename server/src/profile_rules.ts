/** Checks of the profile form. Each answers the cleaned value, or a Vietnamese refusal. */

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** The app sends "null" for an absent text and an empty text for an empty field: both mean "keep". */
export function isUnset(value: string | undefined): boolean {
  return value === undefined || value.trim() === '' || value.trim() === 'null';
}

const EMAIL = /^[^\s@"<>()[\],;:\\]+@[^\s@"<>()[\],;:\\]+\.[^\s@"<>()[\],;:\\]{2,}$/;

export function checkEmail(text: string): Checked<string> {
  const v = text.trim();
  if (v.length > 254 || !EMAIL.test(v)) return { ok: false, error: 'Địa chỉ email không hợp lệ.' };
  return { ok: true, value: v.toLowerCase() };
}

/**
 * A date of birth as dd/mm/yyyy (the form the edit screen asks for) or yyyy-mm-dd; it must exist
 * in the calendar and lie between 1900 and today. Stored as dd/mm/yyyy.
 */
export function checkDob(text: string, today: Date = new Date()): Checked<string> {
  const v = text.trim();
  let d: number, m: number, y: number;
  let match = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(v);
  if (match) {
    [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else if ((match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v))) {
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else {
    return { ok: false, error: 'Ngày sinh không hợp lệ. Vui lòng nhập theo định dạng 01/01/1975.' };
  }
  const date = new Date(Date.UTC(y, m - 1, d));
  const exists = date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  if (!exists) return { ok: false, error: 'Ngày sinh không tồn tại. Vui lòng kiểm tra lại.' };
  if (y < 1900 || date.getTime() > today.getTime()) {
    return { ok: false, error: 'Ngày sinh phải nằm trong khoảng từ năm 1900 đến hôm nay.' };
  }
  return { ok: true, value: `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/${y}` };
}

/**
 * A Vietnamese phone number. The app sends the number as an integer, which loses the leading 0
 * ("912345678"), so a number without it gets it back; "+84" is taken as 0 too.
 */
export function checkPhone(text: string): Checked<string> {
  let v = text.trim().replace(/[\s.-]/g, '');
  if (v.startsWith('+84')) v = '0' + v.slice(3);
  else if (/^[1-9]\d{8,9}$/.test(v)) v = '0' + v;
  if (!/^0\d{9,10}$/.test(v)) return { ok: false, error: 'Số điện thoại không hợp lệ.' };
  return { ok: true, value: v };
}

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;

/** The shared rule of a new password and its confirmation; null when it is fine. */
export function newPasswordError(password: unknown, confirmation: unknown): string | null {
  if (typeof password !== 'string' || password === '') return 'Vui lòng nhập mật khẩu mới.';
  if (password.length < PASSWORD_MIN) return `Mật khẩu mới phải có ít nhất ${PASSWORD_MIN} ký tự.`;
  if (password.length > PASSWORD_MAX) return `Mật khẩu mới không được dài quá ${PASSWORD_MAX} ký tự.`;
  if (typeof confirmation !== 'string' || confirmation !== password) return 'Mật khẩu xác nhận không khớp.';
  return null;
}
