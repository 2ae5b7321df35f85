// The route registry: every route declared once, with its name, path, parameters (and their
// types), title and screen. Everything else is derived from it: the router's table, the screen
// chunks (screens.ts), the document titles, and the types that make navigation by name checked
// (a misspelt route or a parameter of the wrong type fails the type check).
// Each screen is a loader thunk, so the registry carries no screen code: a screen is a chunk of
// its own, fetched ahead when the browser is idle on a screen that opens it in one tap (`opens`),
// or when its route first opens. Screens import the registry's types only.
import { ParamType, type StructBuilder } from './weft/nav/serialization_util';
import type { RouteParamSpec, WeftRouteEntry } from './weft/nav/route_table';
import type { LazyScreenLoader } from './weft/lazy_screen';
import { GiftListPriceStruct } from './backend/schema/structs/index';
import { appSettings } from './app_settings';

/**
 * Exists for the type checker only and has no value at run time. As a unique symbol, the key can't
 * collide with a real property of a parameter.
 */
declare const valueType: unique symbol;

/** A parameter's declaration, carrying the type of the value a caller passes (for the type check only). */
interface Param<N extends string, V> extends RouteParamSpec {
  /**
   * Narrowed from a plain string to the literal, because `RouteParams` turns this type into a
   * property key.
   */
  readonly name: N;
  /**
   * The helpers below never set it, and being optional it lets their object literals pass as a
   * `Param`. Without it V would appear nowhere in the structure, an int and a text parameter of
   * the same name would be the same type, and `ValueOf` would have nothing to infer from.
   */
  readonly [valueType]?: V;
}

/**
 * N is inferred as the literal passed in, so `int('blogID')` is a `Param<'blogID', number>` and
 * not one with just any string as its name. The fallback is a function, so whatever it reads is
 * not touched while the registry is being built.
 */
const int = <N extends string>(name: N, fallback?: () => number): Param<N, number> => ({
  name,
  type: ParamType.int,
  fallback,
});
/**
 * Differs from `int` in the declared type and in what callers must pass. The `type` field and the
 * V in the return type have to agree by hand: the first steers the run-time conversion, the second
 * only the type check.
 */
const text = <N extends string>(name: N, fallback?: () => string): Param<N, string> => ({
  name,
  type: ParamType.String,
  fallback,
});
/**
 * S comes from what the builder returns, so callers of the route pass an array of that struct. The
 * builder is needed for the way back, since a link holds only text and can't say which struct its
 * maps belong to.
 */
const structList = <N extends string, S>(name: N, build: StructBuilder<S>): Param<N, S[]> => ({
  name,
  type: ParamType.DataStruct,
  isList: true,
  structBuilder: build,
});

/**
 * The shape every entry is checked against, not the type the registry ends up with. `opens` has to
 * be plain strings here: `RouteName` is derived from the registry, so using it in the registry's
 * own constraint would be circular. `routeTable` below makes the stricter check.
 */
interface RouteDeclaration extends WeftRouteEntry {
  /**
   * With `unknown` as the value type, int, text and struct list parameters can stand side by side
   * in one array.
   */
  readonly params?: readonly Param<string, unknown>[];
  /** The screen's chunk; the root route has none (the router chooses the login or the tabs). */
  readonly screen?: LazyScreenLoader;
  /** The routes this screen opens in one tap (a push, a go, a dialog's navigation). */
  readonly opens?: readonly string[];
}

/**
 * `as const` keeps each name, path and parameter as a literal type, and `satisfies` checks the
 * shape without widening it. Annotating the constant with the array type instead would turn
 * `RouteName` into plain `string`, and misspelt names would pass. The order counts as well: the
 * tests expect the root first and the tabs in this sequence.
 */
export const routeRegistry = [
  { name: '_initialize', path: '/' },
  {
    name: 'p03_3-OrderComplete',
    path: '/p033OrderComplete',
    title: 'Đổi quà thành công',
    opens: ['p01-1-Homepage', 'p06-1-MyProfile'],
    // Nothing is fetched until the thunk is called. The path is a literal so that the bundler can
    // split the screen into its own chunk, and `then` picks the component out of the module,
    // because the loader has to yield the component itself.
    screen: () =>
      import('./tallio_loyalty/p03_3_order_complete/p033_order_complete_widget').then(
        (m) => m.P033OrderCompleteWidget,
      ),
  },
  {
    name: 'p00-1-Welcome-Login',
    path: '/p001WelcomeLogin',
    title: 'Đăng Nhập',
    opens: ['p06-2-resetPassword-1', 'p00-2-privacyPolicy', 'p01-1-Homepage'],
    // This is also where `firstScreenName` sends a visitor who isn't logged in, so its chunk can
    // be the first one fetched.
    screen: () =>
      import('./tallio_loyalty/p00_1_welcome_login/p001_welcome_login_widget').then(
        (m) => m.P001WelcomeLoginWidget,
      ),
  },
  {
    name: 'p01-1-Homepage',
    path: '/p011Homepage',
    tab: true,
    title: 'Home',
    opens: [
      'p02-1-GiftList',
      'p02-2-giftWithPointList',
      'p04-2-newsDetail',
      'p06-5-MyStar',
      'p06-9-myevoucher',
      'p00-1-Welcome-Login',
    ],
    // The counterpart for a logged-in visitor at the root. `firstScreenName` writes this name out
    // as a `RouteName`, so renaming the entry fails the type check there.
    screen: () =>
      import('./tallio_loyalty/p01_1_homepage/p011_homepage_widget').then((m) => m.P011HomepageWidget),
  },
  {
    name: 'p06-1-MyProfile-notificationsSettings',
    path: '/p061MyProfileNotificationsSettings',
    title: 'Thông báo',
    // With no `opens`, this entry names no screens to fetch ahead.
    screen: () =>
      import('./tallio_loyalty/p06_1_my_profile_notifications_settings/p061_my_profile_notifications_settings_widget').then(
        (m) => m.P061MyProfileNotificationsSettingsWidget,
      ),
  },
  {
    name: 'p00-1-Welcome-SignUp',
    path: '/p001WelcomeSignUp',
    title: 'Đăng ký tài khoản',
    opens: ['p00-1-Welcome-Login'],
    screen: () =>
      import('./tallio_loyalty/p00_1_welcome_sign_up/p001_welcome_sign_up_widget').then(
        (m) => m.P001WelcomeSignUpWidget,
      ),
  },
  {
    name: 'p00-2-privacyPolicy',
    path: '/p002PrivacyPolicy',
    title: 'Privacy Policy',
    screen: () =>
      import('./tallio_loyalty/p00_2_privacy_policy/p002_privacy_policy_widget').then(
        (m) => m.P002PrivacyPolicyWidget,
      ),
  },
  {
    name: 'p00-0-onboarding',
    path: '/p000Onboarding',
    title: 'Giới thiệu',
    opens: ['p00-1-Welcome-Login', 'p01-1-Homepage'],
    screen: () =>
      import('./tallio_loyalty/p00_0_onboarding/p000_onboarding_widget').then((m) => m.P000OnboardingWidget),
  },
  {
    name: 'p06-1-MyProfile',
    path: '/p061MyProfile',
    tab: true,
    title: 'Cá Nhân',
    opens: [
      'p06-3-MyProfile-editProfile',
      'p06-1-MyProfile-changePassword',
      'p06-5-MyStar',
      'p06-6-MyPoints',
      'p06-9-myevoucher',
      'p00-1-Welcome-Login',
    ],
    // Names in `opens` may point at tab routes and ordinary ones alike, and several screens may
    // list the same target.
    screen: () =>
      import('./tallio_loyalty/p06_1_my_profile/p061_my_profile_widget').then((m) => m.P061MyProfileWidget),
  },
  {
    name: 'p06-3-MyProfile-editProfile',
    path: '/p063MyProfileEditProfile',
    title: 'Update Profile',
    opens: ['p06-3-MyProfile-changeAvatar'],
    screen: () =>
      import('./tallio_loyalty/p06_3_my_profile_edit_profile/p063_my_profile_edit_profile_widget').then(
        (m) => m.P063MyProfileEditProfileWidget,
      ),
  },
  {
    name: 'p06-4-MyProfile-forgotPassword',
    path: '/p064MyProfileForgotPassword',
    title: 'Forgot Password',
    screen: () =>
      import('./tallio_loyalty/p06_4_my_profile_forgot_password/p064_my_profile_forgot_password_widget').then(
        (m) => m.P064MyProfileForgotPasswordWidget,
      ),
  },
  {
    name: 'p06-1-MyProfile-changePassword',
    path: '/p061MyProfileChangePassword',
    title: 'Thay đổi mật khẩu',
    screen: () =>
      import('./tallio_loyalty/p06_1_my_profile_change_password/p061_my_profile_change_password_widget').then(
        (m) => m.P061MyProfileChangePasswordWidget,
      ),
  },
  {
    name: 'p00-1-Welcome-SignUpCompleteProfile',
    path: '/p001WelcomeSignUpCompleteProfile',
    title: 'Complete Profile',
    screen: () =>
      import('./tallio_loyalty/p00_1_welcome_sign_up_complete_profile/p001_welcome_sign_up_complete_profile_widget').then(
        (m) => m.P001WelcomeSignUpCompleteProfileWidget,
      ),
  },
  {
    name: 'p02-1-GiftList',
    path: '/p021GiftList',
    tab: true,
    title: 'Quà Tặng',
    opens: ['p02-2-giftWithPointList'],
    screen: () =>
      import('./tallio_loyalty/p02_1_gift_list/p021_gift_list_widget').then((m) => m.P021GiftListWidget),
  },
  {
    name: 'p03-1_MyCart',
    path: '/p031MyCart',
    params: [int('addressID')],
    title: 'Your Cart',
    opens: ['p03-2-OrderAddress', 'p03_3-OrderComplete'],
    // The cart and the order address name each other in `opens`. That is harmless as data: they
    // are names and not imports, so no module cycle arises. `addressID` has no fallback, and the
    // cart is also opened without it, as plain `/p031MyCart`.
    screen: () =>
      import('./tallio_loyalty/p03_1_my_cart/p031_my_cart_widget').then((m) => m.P031MyCartWidget),
  },
  {
    name: 'p04-2-newsDetail',
    path: '/p042NewsDetail',
    params: [int('blogID', () => 0)],
    title: 'Tin tức',
    // `blogID` declares 0 as its fallback, for a link such as `/p042NewsDetail` that carries no
    // value.
    screen: () =>
      import('./tallio_loyalty/p04_2_news_detail/p042_news_detail_widget').then(
        (m) => m.P042NewsDetailWidget,
      ),
  },
  {
    name: 'my_voucher_openlink',
    path: '/myVoucherOpenlink',
    params: [text('linkVoucher', () => appSettings.placeholderVoucherLink)],
    title: 'Voucher Link',
    // The fallback is read from `appSettings` when it is called, not when this module loads. The
    // value is a whole link inside a link, so its own query must travel encoded: `a=1&b=2` goes as
    // `a%3D1%26b%3D2`.
    screen: () =>
      import('./tallio_loyalty/my_voucher_openlink/my_voucher_openlink_widget').then(
        (m) => m.MyVoucherOpenlinkWidget,
      ),
  },
  {
    name: 'p06-2-MyAddress',
    path: '/p062MyAddress',
    title: 'My Address',
    opens: ['p03-1_MyCart', 'p06-2-AddNewAddress'],
    // Titles are not unique: other entries are called 'My Address' as well. Look routes up by name
    // or path, never by title.
    screen: () =>
      import('./tallio_loyalty/p06_2_my_address/p062_my_address_widget').then((m) => m.P062MyAddressWidget),
  },
  {
    name: 'MyPayment',
    path: '/myPayment',
    title: 'My Address',
    screen: () => import('./my_payment/my_payment_widget').then((m) => m.MyPaymentWidget),
  },
  {
    name: 'p06-2-AddNewAddress',
    path: '/p062AddNewAddress',
    title: 'New Address',
    screen: () =>
      import('./tallio_loyalty/p06_2_add_new_address/p062_add_new_address_widget').then(
        (m) => m.P062AddNewAddressWidget,
      ),
  },
  {
    name: 'p06-7-MyOrder',
    path: '/p067MyOrder',
    title: 'Lịch Sử Đổi Quà',
    screen: () =>
      import('./tallio_loyalty/p06_7_my_order/p067_my_order_widget').then((m) => m.P067MyOrderWidget),
  },
  {
    name: 'p03-2-OrderAddress',
    path: '/p032OrderAddress',
    title: 'My Address',
    opens: ['p03-1_MyCart', 'p06-2-AddNewAddress'],
    screen: () =>
      import('./tallio_loyalty/p03_2_order_address/p032_order_address_widget').then(
        (m) => m.P032OrderAddressWidget,
      ),
  },
  {
    name: 'p05-1-leaderboard',
    path: '/p051Leaderboard',
    title: 'Bảng Xếp Hạng',
    screen: () =>
      import('./tallio_loyalty/p05_1_leaderboard/p051_leaderboard_widget').then(
        (m) => m.P051LeaderboardWidget,
      ),
  },
  {
    name: 'langcom',
    path: '/langcom',
    title: 'Chọn Ngôn Ngữ',
    screen: () => import('./langcom/langcom_widget').then((m) => m.LangcomWidget),
  },
  {
    name: 'p02-2-giftNewLayout',
    path: '/p022GiftNewLayout',
    params: [int('giftID'), text('giftImage'), text('giftName'), text('giftDesc'), int('giftPoints')],
    title: 'Thông Tin Quà Tặng',
    opens: ['p03_3-OrderComplete'],
    // None of the five parameters has a fallback, and the types let a caller leave any of them
    // out, so the screen can't count on them being there.
    screen: () =>
      import('./tallio_loyalty/p02_2_gift_new_layout/p022_gift_new_layout_widget').then(
        (m) => m.P022GiftNewLayoutWidget,
      ),
  },
  {
    name: 'emptycom',
    path: '/emptycom',
    title: 'Thành phần',
    screen: () => import('./emptycom/emptycom_widget').then((m) => m.EmptycomWidget),
  },
  {
    name: 'p06-5-MyStar',
    path: '/p065MyStar',
    title: 'Lịch Sử Tích Sao',
    screen: () =>
      import('./tallio_loyalty/p06_5_my_star/p065_my_star_widget').then((m) => m.P065MyStarWidget),
  },
  {
    name: 'p06-6-MyPoints',
    path: '/p066MyPoints',
    title: 'Lịch Sử Giải Thưởng & Điểm',
    screen: () =>
      import('./tallio_loyalty/p06_6_my_points/p066_my_points_widget').then((m) => m.P066MyPointsWidget),
  },
  {
    name: 'p07-2-tangsao',
    path: '/p072Tangsao',
    params: [text('userAvatar'), text('userName'), text('position'), text('department'), int('userID')],
    title: 'Tặng Sao',
    // `userID` is the one number among the texts; callers pass 5, not '5', and the link reads
    // `userID=5`. Absent members are dropped, so a colleague without a position still gets a valid
    // link.
    screen: () =>
      import('./tallio_loyalty/p07_2_tangsao/p072_tangsao_widget').then((m) => m.P072TangsaoWidget),
  },
  {
    name: 'p07-1-timNguoiTangSao',
    path: '/p071TimNguoiTangSao',
    tab: true,
    title: 'Tặng Sao',
    opens: ['p07-2-tangsao'],
    screen: () =>
      import('./tallio_loyalty/p07_1_tim_nguoi_tang_sao/p071_tim_nguoi_tang_sao_widget').then(
        (m) => m.P071TimNguoiTangSaoWidget,
      ),
  },
  {
    name: 'p00-3-Thongtin',
    path: '/p003Thongtin',
    title: 'Thể lệ tham gia',
    screen: () =>
      import('./tallio_loyalty/p00_3_thongtin/p003_thongtin_widget').then((m) => m.P003ThongtinWidget),
  },
  {
    name: 'p08-1-radio',
    path: '/p081Radio',
    tab: true,
    title: 'Radio',
    screen: () => import('./tallio_loyalty/p08_1_radio/p081_radio_widget').then((m) => m.P081RadioWidget),
  },
  {
    name: 'p02-2-giftWithPointList',
    path: '/p022GiftWithPointList',
    params: [
      int('giftID'),
      text('giftImage'),
      text('giftName'),
      text('giftDesc'),
      int('giftPoints'),
      structList('giftPointList', (m) => GiftListPriceStruct.fromSerializableMap(m)),
      text('giftShortDesc'),
    ],
    title: 'Thông Tin Quà Tặng',
    opens: ['p03_3-OrderComplete'],
    // Takes the parameters of `p02-2-giftNewLayout` plus a short description and a list of
    // records. Each record travels as a JSON text inside a JSON array, with its members as texts:
    // id 9 and point 200 become `{"id":"9","point":"200"}`. That is the form `fromSerializableMap`
    // has to read back.
    screen: () =>
      import('./tallio_loyalty/p02_2_gift_with_point_list/p022_gift_with_point_list_widget').then(
        (m) => m.P022GiftWithPointListWidget,
      ),
  },
  {
    name: 'p06-3-MyProfile-changeAvatar',
    path: '/p063MyProfileChangeAvatar',
    title: 'Update Avatar',
    opens: ['p06-1-MyProfile'],
    screen: () =>
      import('./tallio_loyalty/p06_3_my_profile_change_avatar/p063_my_profile_change_avatar_widget').then(
        (m) => m.P063MyProfileChangeAvatarWidget,
      ),
  },
  {
    name: 'p05-1-leaderboardv2',
    path: '/p051Leaderboardv2',
    tab: true,
    title: 'Bảng Xếp Hạng',
    // Shares its title with `p05-1-leaderboard`, but only this one is a tab.
    screen: () =>
      import('./tallio_loyalty/p05_1_leaderboardv2/p051_leaderboardv2_widget').then(
        (m) => m.P051Leaderboardv2Widget,
      ),
  },
  {
    name: 'forgetpassword',
    path: '/forgetpassword',
    title: 'Thiết lập lại mật khẩu',
    opens: ['p00-1-Welcome-Login'],
    // A separate route from the three `p06-2-resetPassword` steps, although all four show the same
    // title.
    screen: () =>
      import('./tallio_loyalty/forgetpassword/forgetpassword_widget').then((m) => m.ForgetpasswordWidget),
  },
  {
    name: 'p06-2-resetPassword-1',
    path: '/p062ResetPassword1',
    title: 'Thiết lập lại mật khẩu',
    opens: ['p06-2-resetPassword-2', 'p00-1-Welcome-Login'],
    // First of three steps. The `opens` lists follow the chain from 1 to 2 to 3, and each step can
    // also lead to the login.
    screen: () =>
      import('./tallio_loyalty/p06_2_reset_password_1/p062_reset_password1_widget').then(
        (m) => m.P062ResetPassword1Widget,
      ),
  },
  {
    name: 'p06-2-resetPassword-2',
    path: '/p062ResetPassword2',
    params: [text('maNV')],
    title: 'Thiết lập lại mật khẩu',
    opens: ['p06-2-resetPassword-3', 'p00-1-Welcome-Login'],
    // `confirmStep1` passes the code typed in the first step under this parameter name, so
    // renaming it means changing that call too; the type check points it out where the typed
    // navigation is used.
    screen: () =>
      import('./tallio_loyalty/p06_2_reset_password_2/p062_reset_password2_widget').then(
        (m) => m.P062ResetPassword2Widget,
      ),
  },
  {
    name: 'p06-2-resetPassword-3',
    path: '/p062ResetPassword3',
    params: [text('secretToken')],
    title: 'Thiết lập lại mật khẩu',
    opens: ['p00-1-Welcome-Login'],
    // `confirmStep2` hands over the `reset_token` of its reply as `secretToken`, and
    // `confirmStep3` sends it back to the server as `reset_token`. The two names must not be mixed
    // up.
    screen: () =>
      import('./tallio_loyalty/p06_2_reset_password_3/p062_reset_password3_widget').then(
        (m) => m.P062ResetPassword3Widget,
      ),
  },
  {
    name: 'p06-9-myevoucher',
    path: '/p069Myevoucher',
    title: 'eVoucher của tôi',
    opens: ['my_voucher_openlink'],
    screen: () =>
      import('./tallio_loyalty/p06_9_myevoucher/p069_myevoucher_widget').then((m) => m.P069MyevoucherWidget),
  },
] as const satisfies readonly RouteDeclaration[];

/**
 * Indexing the tuple with `number` gives the union of all entry types, each with its own literal
 * name and parameters.
 */
type Declared = (typeof routeRegistry)[number];

/** Every route's name. */
export type RouteName = Declared['name'];

/**
 * `Extract` picks the entry with this name from the union, and `infer P` collects its parameters
 * as a union. An entry that declares no `params`, such as 'p06-5-MyStar', gives `never`.
 */
type ParamsOf<N extends RouteName> =
  Extract<Declared, { name: N }> extends { params: readonly (infer P)[] } ? P : never;
/**
 * Reads the value type back out of the symbol property: `int` parameters give number, `text`
 * string, and the gift price list an array of its struct.
 */
type ValueOf<P> = P extends Param<string, infer V> ? V : never;

/** The values a route takes, by parameter name; an absent (or null) one is left out of the link. */
export type RouteParams<N extends RouteName> = {
  /**
   * Walks over the parameters and uses each one's literal name as the key, so 'p04-2-newsDetail'
   * becomes `{ blogID?: number | null }`. For a route without parameters the union is `never` and
   * the result has no keys.
   */
  [P in ParamsOf<N> as P extends Param<infer K, unknown> ? K : never]?: ValueOf<P> | null;
};

/**
 * One member per route name. It has to be a named type with known keys, because the interface
 * below can only extend such a type.
 */
type AppRouteParams = { [N in RouteName]: RouteParams<N> };

/**
 * Merges the app's names into the interface that the navigation code declares, so that code is
 * checked against these routes without importing them. It must stay an interface, since a type
 * alias can't be merged, and it leaves nothing behind at run time.
 */
declare module './weft/nav/weft_nav' {
  // Navigation by name (weft/nav) takes this app's route names and parameter values.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface WeftRouteParams extends AppRouteParams {}
}

/**
 * The same array under a wider type. On the literal union, reading `tab` or `screen` would fail,
 * because some entries lack them. The assignment is also a check: `opens` must hold real route
 * names here, so a misspelt one that passed as a string above is an error on this line.
 */
export const routeTable: readonly (RouteDeclaration & {
  readonly name: RouteName;
  readonly opens?: readonly RouteName[];
})[] = routeRegistry;

/**
 * `satisfies` rejects a name that isn't in the registry while the constant keeps its literal type.
 */
export const initialRouteName = '_initialize' satisfies RouteName;
export const loginRouteName = 'p00-1-Welcome-Login' satisfies RouteName;
