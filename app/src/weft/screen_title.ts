// The document title of each screen, "<screen title> · Kudora", so a screen reader, the browser
// tab and the history say where the user is. Set when a screen opens and when it comes back
// to the front (a page above it popped, its tab chosen again).
import { useEffect, useRef } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { bootSplashShowing, whenSplashGone } from './boot_splash';

export const titleSuffix = ' · Kudora';

/** Route name -> the title the screen shows (or, for screens without one, what it is). */
export const screenTitles: Readonly<Record<string, string>> = {
  'p00-0-onboarding': 'Giới thiệu',
  'p00-1-Welcome-Login': 'Đăng Nhập',
  'p00-1-Welcome-SignUp': 'Đăng ký tài khoản',
  'p00-1-Welcome-SignUpCompleteProfile': 'Complete Profile',
  'p00-2-privacyPolicy': 'Privacy Policy',
  'p00-3-Thongtin': 'Thể lệ tham gia',
  'p01-1-Homepage': 'Home',
  'p02-1-GiftList': 'Quà Tặng',
  'p02-2-giftNewLayout': 'Thông Tin Quà Tặng',
  'p02-2-giftWithPointList': 'Thông Tin Quà Tặng',
  'p03-1_MyCart': 'Your Cart',
  'p03-2-OrderAddress': 'My Address',
  'p03_3-OrderComplete': 'Đổi quà thành công',
  'p04-2-newsDetail': 'Tin tức',
  'p05-1-leaderboard': 'Bảng Xếp Hạng',
  'p05-1-leaderboardv2': 'Bảng Xếp Hạng',
  'p06-1-MyProfile': 'Cá Nhân',
  'p06-1-MyProfile-changePassword': 'Thay đổi mật khẩu',
  'p06-1-MyProfile-notificationsSettings': 'Thông báo',
  'p06-2-AddNewAddress': 'New Address',
  'p06-2-MyAddress': 'My Address',
  'p06-2-resetPassword-1': 'Thiết lập lại mật khẩu',
  'p06-2-resetPassword-2': 'Thiết lập lại mật khẩu',
  'p06-2-resetPassword-3': 'Thiết lập lại mật khẩu',
  'p06-3-MyProfile-changeAvatar': 'Update Avatar',
  'p06-3-MyProfile-editProfile': 'Update Profile',
  'p06-4-MyProfile-forgotPassword': 'Forgot Password',
  'p06-5-MyStar': 'Lịch Sử Tích Sao',
  'p06-6-MyPoints': 'Lịch Sử Giải Thưởng & Điểm',
  'p06-7-MyOrder': 'Lịch Sử Đổi Quà',
  'p06-9-myevoucher': 'eVoucher của tôi',
  'p07-1-timNguoiTangSao': 'Tặng Sao',
  'p07-2-tangsao': 'Tặng Sao',
  'p08-1-radio': 'Radio',
  MyPayment: 'My Address',
  emptycom: 'Thành phần',
  forgetpassword: 'Thiết lập lại mật khẩu',
  langcom: 'Chọn Ngôn Ngữ',
  my_voucher_openlink: 'Voucher Link',
};

/** The document title for a route; the bare app name for a route without an entry. */
export function documentTitleFor(routeName: string): string {
  const title = screenTitles[routeName];
  return title === undefined ? 'Kudora' : title + titleSuffix;
}

/** Gives the page the title of `routeName` (none: leaves the title alone). */
export function useScreenTitle(routeName: string | null): void {
  const latest = useRef(routeName);
  latest.current = routeName;
  useEffect(() => {
    if (routeName === null) return;
    // A page built beneath the start-up splash takes its title when the splash goes.
    return whenSplashGone(() => {
      if (latest.current !== null) document.title = documentTitleFor(latest.current);
    });
  }, [routeName]);
  useIonViewWillEnter(() => {
    if (latest.current !== null && !bootSplashShowing()) document.title = documentTitleFor(latest.current);
  });
}
