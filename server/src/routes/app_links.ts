// The association files of the app-link host: which signed apps may open its https links, and
// for which paths. Only the app's route table paths: the backend's own pages on the host (voucher
// pages, password recovery) stay in the browser. Served only when the settings name the apps.
import type { AppHono, ServerContext } from '../context';

export const APP_ID = 'vn.corvane.kudora';

/** The app's route paths (app/src/routes.ts; the app's link test keeps the two lists equal). */
export const APP_LINK_PATHS = [
  '/',
  '/p033OrderComplete',
  '/p001WelcomeLogin',
  '/p011Homepage',
  '/p061MyProfileNotificationsSettings',
  '/p001WelcomeSignUp',
  '/p002PrivacyPolicy',
  '/p000Onboarding',
  '/p061MyProfile',
  '/p063MyProfileEditProfile',
  '/p064MyProfileForgotPassword',
  '/p061MyProfileChangePassword',
  '/p001WelcomeSignUpCompleteProfile',
  '/p021GiftList',
  '/p031MyCart',
  '/p042NewsDetail',
  '/myVoucherOpenlink',
  '/p062MyAddress',
  '/myPayment',
  '/p062AddNewAddress',
  '/p067MyOrder',
  '/p032OrderAddress',
  '/p051Leaderboard',
  '/langcom',
  '/p022GiftNewLayout',
  '/emptycom',
  '/p065MyStar',
  '/p066MyPoints',
  '/p072Tangsao',
  '/p071TimNguoiTangSao',
  '/p003Thongtin',
  '/p081Radio',
  '/p022GiftWithPointList',
  '/p063MyProfileChangeAvatar',
  '/p051Leaderboardv2',
  '/forgetpassword',
  '/p062ResetPassword1',
  '/p062ResetPassword2',
  '/p062ResetPassword3',
  '/p069Myevoucher',
];

export function assetLinks(fingerprints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

export function appleAppSiteAssociation(teamId: string) {
  return {
    applinks: {
      details: [
        { appIDs: [`${teamId}.${APP_ID}`], components: APP_LINK_PATHS.map((path) => ({ '/': path })) },
      ],
    },
  };
}

export function register(app: AppHono, ctx: ServerContext): void {
  const links = ctx.appLinks;
  if (links && links.androidCertFingerprints.length > 0) {
    const body = assetLinks(links.androidCertFingerprints);
    app.get('/.well-known/assetlinks.json', (c) => c.json(body));
  }
  if (links?.iosTeamId) {
    const body = appleAppSiteAssociation(links.iosTeamId);
    app.get('/.well-known/apple-app-site-association', (c) => c.json(body));
  }
}
