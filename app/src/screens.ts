// Which screen each route shows. One line per route: a screen replaces its `notAvailable(...)`
// entry when it lands. Each screen is a chunk of its own, fetched when its route first opens
// (lazyScreen). Props are the route's parameters (see weft/nav/routes.ts).
import type { ComponentType } from 'react';
import { notAvailable } from './not_available_page';
import { isLazyScreen, lazyScreen } from './weft/lazy_screen';
import { homeRouteName, initialRouteName, loginRouteName, routeTable } from './routes';

// Each screen takes the props of its own route's parameters; no one prop type covers them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

// One line per route, however long, so that screens landing in parallel merge cleanly.
// prettier-ignore
export const screens: Record<string, ScreenComponent> = {
  'p03_3-OrderComplete': lazyScreen(() => import('./tallio_loyalty/p03_3_order_complete/p033_order_complete_widget').then((m) => m.P033OrderCompleteWidget)),
  'p00-1-Welcome-Login': lazyScreen(() => import('./tallio_loyalty/p00_1_welcome_login/p001_welcome_login_widget').then((m) => m.P001WelcomeLoginWidget)),
  'p01-1-Homepage': lazyScreen(() => import('./tallio_loyalty/p01_1_homepage/p011_homepage_widget').then((m) => m.P011HomepageWidget)),
  'p06-1-MyProfile-notificationsSettings': lazyScreen(() => import('./tallio_loyalty/p06_1_my_profile_notifications_settings/p061_my_profile_notifications_settings_widget').then((m) => m.P061MyProfileNotificationsSettingsWidget)),
  'p00-1-Welcome-SignUp': lazyScreen(() => import('./tallio_loyalty/p00_1_welcome_sign_up/p001_welcome_sign_up_widget').then((m) => m.P001WelcomeSignUpWidget)),
  'p00-2-privacyPolicy': lazyScreen(() => import('./tallio_loyalty/p00_2_privacy_policy/p002_privacy_policy_widget').then((m) => m.P002PrivacyPolicyWidget)),
  'p00-0-onboarding': lazyScreen(() => import('./tallio_loyalty/p00_0_onboarding/p000_onboarding_widget').then((m) => m.P000OnboardingWidget)),
  'p06-1-MyProfile': lazyScreen(() => import('./tallio_loyalty/p06_1_my_profile/p061_my_profile_widget').then((m) => m.P061MyProfileWidget)),
  'p06-3-MyProfile-editProfile': lazyScreen(() => import('./tallio_loyalty/p06_3_my_profile_edit_profile/p063_my_profile_edit_profile_widget').then((m) => m.P063MyProfileEditProfileWidget)),
  'p06-4-MyProfile-forgotPassword': lazyScreen(() => import('./tallio_loyalty/p06_4_my_profile_forgot_password/p064_my_profile_forgot_password_widget').then((m) => m.P064MyProfileForgotPasswordWidget)),
  'p06-1-MyProfile-changePassword': lazyScreen(() => import('./tallio_loyalty/p06_1_my_profile_change_password/p061_my_profile_change_password_widget').then((m) => m.P061MyProfileChangePasswordWidget)),
  'p00-1-Welcome-SignUpCompleteProfile': lazyScreen(() => import('./tallio_loyalty/p00_1_welcome_sign_up_complete_profile/p001_welcome_sign_up_complete_profile_widget').then((m) => m.P001WelcomeSignUpCompleteProfileWidget)),
  'p02-1-GiftList': lazyScreen(() => import('./tallio_loyalty/p02_1_gift_list/p021_gift_list_widget').then((m) => m.P021GiftListWidget)),
  'p03-1_MyCart': lazyScreen(() => import('./tallio_loyalty/p03_1_my_cart/p031_my_cart_widget').then((m) => m.P031MyCartWidget)),
  'p04-2-newsDetail': lazyScreen(() => import('./tallio_loyalty/p04_2_news_detail/p042_news_detail_widget').then((m) => m.P042NewsDetailWidget)),
  my_voucher_openlink: lazyScreen(() => import('./tallio_loyalty/my_voucher_openlink/my_voucher_openlink_widget').then((m) => m.MyVoucherOpenlinkWidget)),
  'p06-2-MyAddress': lazyScreen(() => import('./tallio_loyalty/p06_2_my_address/p062_my_address_widget').then((m) => m.P062MyAddressWidget)),
  MyPayment: lazyScreen(() => import('./my_payment/my_payment_widget').then((m) => m.MyPaymentWidget)),
  'p06-2-AddNewAddress': lazyScreen(() => import('./tallio_loyalty/p06_2_add_new_address/p062_add_new_address_widget').then((m) => m.P062AddNewAddressWidget)),
  'p06-7-MyOrder': lazyScreen(() => import('./tallio_loyalty/p06_7_my_order/p067_my_order_widget').then((m) => m.P067MyOrderWidget)),
  'p03-2-OrderAddress': lazyScreen(() => import('./tallio_loyalty/p03_2_order_address/p032_order_address_widget').then((m) => m.P032OrderAddressWidget)),
  'p05-1-leaderboard': lazyScreen(() => import('./tallio_loyalty/p05_1_leaderboard/p051_leaderboard_widget').then((m) => m.P051LeaderboardWidget)),
  langcom: lazyScreen(() => import('./langcom/langcom_widget').then((m) => m.LangcomWidget)),
  'p02-2-giftNewLayout': lazyScreen(() => import('./tallio_loyalty/p02_2_gift_new_layout/p022_gift_new_layout_widget').then((m) => m.P022GiftNewLayoutWidget)),
  emptycom: lazyScreen(() => import('./emptycom/emptycom_widget').then((m) => m.EmptycomWidget)),
  'p06-5-MyStar': lazyScreen(() => import('./tallio_loyalty/p06_5_my_star/p065_my_star_widget').then((m) => m.P065MyStarWidget)),
  'p06-6-MyPoints': lazyScreen(() => import('./tallio_loyalty/p06_6_my_points/p066_my_points_widget').then((m) => m.P066MyPointsWidget)),
  'p07-2-tangsao': lazyScreen(() => import('./tallio_loyalty/p07_2_tangsao/p072_tangsao_widget').then((m) => m.P072TangsaoWidget)),
  'p07-1-timNguoiTangSao': lazyScreen(() => import('./tallio_loyalty/p07_1_tim_nguoi_tang_sao/p071_tim_nguoi_tang_sao_widget').then((m) => m.P071TimNguoiTangSaoWidget)),
  'p00-3-Thongtin': lazyScreen(() => import('./tallio_loyalty/p00_3_thongtin/p003_thongtin_widget').then((m) => m.P003ThongtinWidget)),
  'p08-1-radio': lazyScreen(() => import('./tallio_loyalty/p08_1_radio/p081_radio_widget').then((m) => m.P081RadioWidget)),
  'p02-2-giftWithPointList': lazyScreen(() => import('./tallio_loyalty/p02_2_gift_with_point_list/p022_gift_with_point_list_widget').then((m) => m.P022GiftWithPointListWidget)),
  'p06-3-MyProfile-changeAvatar': lazyScreen(() => import('./tallio_loyalty/p06_3_my_profile_change_avatar/p063_my_profile_change_avatar_widget').then((m) => m.P063MyProfileChangeAvatarWidget)),
  'p05-1-leaderboardv2': lazyScreen(() => import('./tallio_loyalty/p05_1_leaderboardv2/p051_leaderboardv2_widget').then((m) => m.P051Leaderboardv2Widget)),
  forgetpassword: lazyScreen(() => import('./tallio_loyalty/forgetpassword/forgetpassword_widget').then((m) => m.ForgetpasswordWidget)),
  'p06-2-resetPassword-1': lazyScreen(() => import('./tallio_loyalty/p06_2_reset_password_1/p062_reset_password1_widget').then((m) => m.P062ResetPassword1Widget)),
  'p06-2-resetPassword-2': lazyScreen(() => import('./tallio_loyalty/p06_2_reset_password_2/p062_reset_password2_widget').then((m) => m.P062ResetPassword2Widget)),
  'p06-2-resetPassword-3': lazyScreen(() => import('./tallio_loyalty/p06_2_reset_password_3/p062_reset_password3_widget').then((m) => m.P062ResetPassword3Widget)),
  'p06-9-myevoucher': lazyScreen(() => import('./tallio_loyalty/p06_9_myevoucher/p069_myevoucher_widget').then((m) => m.P069MyevoucherWidget)),
};

export function screenFor(routeName: string): ScreenComponent {
  return screens[routeName] ?? notAvailable(routeName);
}

/** Fetches a screen's code ahead of its route. */
export function preloadScreen(routeName: string): void {
  const screen = screens[routeName];
  if (isLazyScreen(screen)) void screen.preload();
}

/** The screen the app opens on for this path: its route's, else the root's choice. */
export function firstScreenName(pathname: string, loggedIn: boolean): string {
  const entry = routeTable.find((r) => r.path === pathname);
  if (entry && entry.name !== initialRouteName) return entry.name;
  return loggedIn ? homeRouteName : loginRouteName;
}

export function preloadFirstScreen(pathname: string, loggedIn: boolean): void {
  preloadScreen(firstScreenName(pathname, loggedIn));
}
