// The one table of named routes: name, path and the parameters each screen reads.
// Screens are attached by name in screens.ts so this table stays free of screen imports.
import { ParamType } from './weft/nav/serialization_util';
import type { RouteParamSpec, WeftRouteEntry } from './weft/nav/route_table';
import { GiftListPriceStruct } from './backend/schema/structs/index';
import { appSettings } from './app_settings';

const int = (name: string, fallback?: () => unknown): RouteParamSpec => ({
  name,
  type: ParamType.int,
  fallback,
});
const text = (name: string, fallback?: () => unknown): RouteParamSpec => ({
  name,
  type: ParamType.String,
  fallback,
});

export const initialRouteName = '_initialize';
export const loginRouteName = 'p00-1-Welcome-Login';
export const homeRouteName = 'p01-1-Homepage';

export const routeTable: readonly WeftRouteEntry[] = [
  { name: '_initialize', path: '/' },
  { name: 'p03_3-OrderComplete', path: '/p033OrderComplete' },
  { name: 'p00-1-Welcome-Login', path: '/p001WelcomeLogin' },
  { name: 'p01-1-Homepage', path: '/p011Homepage', tab: true },
  { name: 'p06-1-MyProfile-notificationsSettings', path: '/p061MyProfileNotificationsSettings' },
  { name: 'p00-1-Welcome-SignUp', path: '/p001WelcomeSignUp' },
  { name: 'p00-2-privacyPolicy', path: '/p002PrivacyPolicy' },
  { name: 'p00-0-onboarding', path: '/p000Onboarding' },
  { name: 'p06-1-MyProfile', path: '/p061MyProfile', tab: true },
  { name: 'p06-3-MyProfile-editProfile', path: '/p063MyProfileEditProfile' },
  { name: 'p06-4-MyProfile-forgotPassword', path: '/p064MyProfileForgotPassword' },
  { name: 'p06-1-MyProfile-changePassword', path: '/p061MyProfileChangePassword' },
  { name: 'p00-1-Welcome-SignUpCompleteProfile', path: '/p001WelcomeSignUpCompleteProfile' },
  { name: 'p02-1-GiftList', path: '/p021GiftList', tab: true },
  { name: 'p03-1_MyCart', path: '/p031MyCart', params: [int('addressID')] },
  { name: 'p04-2-newsDetail', path: '/p042NewsDetail', params: [int('blogID', () => 0)] },
  {
    name: 'my_voucher_openlink',
    path: '/myVoucherOpenlink',
    params: [text('linkVoucher', () => appSettings.placeholderVoucherLink)],
  },
  { name: 'p06-2-MyAddress', path: '/p062MyAddress' },
  { name: 'MyPayment', path: '/myPayment' },
  { name: 'p06-2-AddNewAddress', path: '/p062AddNewAddress' },
  { name: 'p06-7-MyOrder', path: '/p067MyOrder' },
  { name: 'p03-2-OrderAddress', path: '/p032OrderAddress' },
  { name: 'p05-1-leaderboard', path: '/p051Leaderboard' },
  { name: 'langcom', path: '/langcom' },
  {
    name: 'p02-2-giftNewLayout',
    path: '/p022GiftNewLayout',
    params: [int('giftID'), text('giftImage'), text('giftName'), text('giftDesc'), int('giftPoints')],
  },
  { name: 'emptycom', path: '/emptycom' },
  { name: 'p06-5-MyStar', path: '/p065MyStar' },
  { name: 'p06-6-MyPoints', path: '/p066MyPoints' },
  {
    name: 'p07-2-tangsao',
    path: '/p072Tangsao',
    params: [text('userAvatar'), text('userName'), text('position'), text('department'), int('userID')],
  },
  { name: 'p07-1-timNguoiTangSao', path: '/p071TimNguoiTangSao', tab: true },
  { name: 'p00-3-Thongtin', path: '/p003Thongtin' },
  { name: 'p08-1-radio', path: '/p081Radio', tab: true },
  {
    name: 'p02-2-giftWithPointList',
    path: '/p022GiftWithPointList',
    params: [
      int('giftID'),
      text('giftImage'),
      text('giftName'),
      text('giftDesc'),
      int('giftPoints'),
      {
        name: 'giftPointList',
        type: ParamType.DataStruct,
        isList: true,
        structBuilder: (m) => GiftListPriceStruct.fromSerializableMap(m),
      },
      text('giftShortDesc'),
    ],
  },
  { name: 'p06-3-MyProfile-changeAvatar', path: '/p063MyProfileChangeAvatar' },
  { name: 'p05-1-leaderboardv2', path: '/p051Leaderboardv2', tab: true },
  { name: 'forgetpassword', path: '/forgetpassword' },
  { name: 'p06-2-resetPassword-1', path: '/p062ResetPassword1' },
  { name: 'p06-2-resetPassword-2', path: '/p062ResetPassword2', params: [text('maNV')] },
  { name: 'p06-2-resetPassword-3', path: '/p062ResetPassword3', params: [text('secretToken')] },
  { name: 'p06-9-myevoucher', path: '/p069Myevoucher' },
];
