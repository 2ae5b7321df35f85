// Which screen each route shows. One line per route: a screen replaces its `notAvailable(...)`
// entry when it lands. Props are the route's parameters (see weft/nav/routes.ts).
import type { ComponentType } from 'react';
import { notAvailable } from './not_available_page';
import { EmptycomWidget } from './emptycom/emptycom_widget';
import { LangcomWidget } from './langcom/langcom_widget';
import { P000OnboardingWidget } from './tallio_loyalty/p00_0_onboarding/p000_onboarding_widget';
import { P001WelcomeLoginWidget } from './tallio_loyalty/p00_1_welcome_login/p001_welcome_login_widget';
import { P001WelcomeSignUpWidget } from './tallio_loyalty/p00_1_welcome_sign_up/p001_welcome_sign_up_widget';
import { P001WelcomeSignUpCompleteProfileWidget } from './tallio_loyalty/p00_1_welcome_sign_up_complete_profile/p001_welcome_sign_up_complete_profile_widget';
import { P002PrivacyPolicyWidget } from './tallio_loyalty/p00_2_privacy_policy/p002_privacy_policy_widget';
import { P003ThongtinWidget } from './tallio_loyalty/p00_3_thongtin/p003_thongtin_widget';
import { P062ResetPassword1Widget } from './tallio_loyalty/p06_2_reset_password_1/p062_reset_password1_widget';
import { P062ResetPassword2Widget } from './tallio_loyalty/p06_2_reset_password_2/p062_reset_password2_widget';
import { P062ResetPassword3Widget } from './tallio_loyalty/p06_2_reset_password_3/p062_reset_password3_widget';
import { P064MyProfileForgotPasswordWidget } from './tallio_loyalty/p06_4_my_profile_forgot_password/p064_my_profile_forgot_password_widget';
import { P011HomepageWidget } from './tallio_loyalty/p01_1_homepage/p011_homepage_widget';
import { P071TimNguoiTangSaoWidget } from './tallio_loyalty/p07_1_tim_nguoi_tang_sao/p071_tim_nguoi_tang_sao_widget';
import { P072TangsaoWidget } from './tallio_loyalty/p07_2_tangsao/p072_tangsao_widget';
import { P065MyStarWidget } from './tallio_loyalty/p06_5_my_star/p065_my_star_widget';
import { P066MyPointsWidget } from './tallio_loyalty/p06_6_my_points/p066_my_points_widget';
import { P051LeaderboardWidget } from './tallio_loyalty/p05_1_leaderboard/p051_leaderboard_widget';
import { P051Leaderboardv2Widget } from './tallio_loyalty/p05_1_leaderboardv2/p051_leaderboardv2_widget';
import { P061MyProfileChangePasswordWidget } from './tallio_loyalty/p06_1_my_profile_change_password/p061_my_profile_change_password_widget';
import { ForgetpasswordWidget } from './tallio_loyalty/forgetpassword/forgetpassword_widget';
import { P061MyProfileWidget } from './tallio_loyalty/p06_1_my_profile/p061_my_profile_widget';
import { P063MyProfileEditProfileWidget } from './tallio_loyalty/p06_3_my_profile_edit_profile/p063_my_profile_edit_profile_widget';
import { P063MyProfileChangeAvatarWidget } from './tallio_loyalty/p06_3_my_profile_change_avatar/p063_my_profile_change_avatar_widget';
import { P061MyProfileNotificationsSettingsWidget } from './tallio_loyalty/p06_1_my_profile_notifications_settings/p061_my_profile_notifications_settings_widget';
import { P021GiftListWidget } from './tallio_loyalty/p02_1_gift_list/p021_gift_list_widget';
import { P022GiftWithPointListWidget } from './tallio_loyalty/p02_2_gift_with_point_list/p022_gift_with_point_list_widget';
import { P022GiftNewLayoutWidget } from './tallio_loyalty/p02_2_gift_new_layout/p022_gift_new_layout_widget';
import { P033OrderCompleteWidget } from './tallio_loyalty/p03_3_order_complete/p033_order_complete_widget';
import { P069MyevoucherWidget } from './tallio_loyalty/p06_9_myevoucher/p069_myevoucher_widget';
import { MyVoucherOpenlinkWidget } from './tallio_loyalty/my_voucher_openlink/my_voucher_openlink_widget';
import { P031MyCartWidget } from './tallio_loyalty/p03_1_my_cart/p031_my_cart_widget';
import { P032OrderAddressWidget } from './tallio_loyalty/p03_2_order_address/p032_order_address_widget';
import { P062MyAddressWidget } from './tallio_loyalty/p06_2_my_address/p062_my_address_widget';
import { P062AddNewAddressWidget } from './tallio_loyalty/p06_2_add_new_address/p062_add_new_address_widget';
import { P067MyOrderWidget } from './tallio_loyalty/p06_7_my_order/p067_my_order_widget';
import { MyPaymentWidget } from './my_payment/my_payment_widget';
import { P081RadioWidget } from './tallio_loyalty/p08_1_radio/p081_radio_widget';
import { P042NewsDetailWidget } from './tallio_loyalty/p04_2_news_detail/p042_news_detail_widget';

// Each screen takes the props of its own route's parameters; no one prop type covers them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export const screens: Record<string, ScreenComponent> = {
  'p03_3-OrderComplete': P033OrderCompleteWidget,
  'p00-1-Welcome-Login': P001WelcomeLoginWidget,
  'p01-1-Homepage': P011HomepageWidget,
  'p06-1-MyProfile-notificationsSettings': P061MyProfileNotificationsSettingsWidget,
  'p00-1-Welcome-SignUp': P001WelcomeSignUpWidget,
  'p00-2-privacyPolicy': P002PrivacyPolicyWidget,
  'p00-0-onboarding': P000OnboardingWidget,
  'p06-1-MyProfile': P061MyProfileWidget,
  'p06-3-MyProfile-editProfile': P063MyProfileEditProfileWidget,
  'p06-4-MyProfile-forgotPassword': P064MyProfileForgotPasswordWidget,
  'p06-1-MyProfile-changePassword': P061MyProfileChangePasswordWidget,
  'p00-1-Welcome-SignUpCompleteProfile': P001WelcomeSignUpCompleteProfileWidget,
  'p02-1-GiftList': P021GiftListWidget,
  'p03-1_MyCart': P031MyCartWidget,
  'p04-2-newsDetail': P042NewsDetailWidget,
  my_voucher_openlink: MyVoucherOpenlinkWidget,
  'p06-2-MyAddress': P062MyAddressWidget,
  MyPayment: MyPaymentWidget,
  'p06-2-AddNewAddress': P062AddNewAddressWidget,
  'p06-7-MyOrder': P067MyOrderWidget,
  'p03-2-OrderAddress': P032OrderAddressWidget,
  'p05-1-leaderboard': P051LeaderboardWidget,
  langcom: LangcomWidget,
  'p02-2-giftNewLayout': P022GiftNewLayoutWidget,
  emptycom: EmptycomWidget,
  'p06-5-MyStar': P065MyStarWidget,
  'p06-6-MyPoints': P066MyPointsWidget,
  'p07-2-tangsao': P072TangsaoWidget,
  'p07-1-timNguoiTangSao': P071TimNguoiTangSaoWidget,
  'p00-3-Thongtin': P003ThongtinWidget,
  'p08-1-radio': P081RadioWidget,
  'p02-2-giftWithPointList': P022GiftWithPointListWidget,
  'p06-3-MyProfile-changeAvatar': P063MyProfileChangeAvatarWidget,
  'p05-1-leaderboardv2': P051Leaderboardv2Widget,
  forgetpassword: ForgetpasswordWidget,
  'p06-2-resetPassword-1': P062ResetPassword1Widget,
  'p06-2-resetPassword-2': P062ResetPassword2Widget,
  'p06-2-resetPassword-3': P062ResetPassword3Widget,
  'p06-9-myevoucher': P069MyevoucherWidget,
};

export function screenFor(routeName: string): ScreenComponent {
  return screens[routeName] ?? notAvailable(routeName);
}
