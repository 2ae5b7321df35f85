// Deployment settings. Every default works offline against the bundled assets and the
// substitute backend that serves this app; each can be overridden at build time with VITE_….

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** A whole number of milliseconds above zero, else the fallback. */
function millis(name: string, fallback: number): number {
  const n = Number(setting(name, String(fallback)));
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** Origin the app was loaded from; the substitute backend serves the app, so it is the demo host. */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:8080';
}

/** Resolves a path shipped with the app (under public/) against the page. */
function bundled(path: string): string {
  if (typeof window === 'undefined') return path;
  return new URL(path, window.location.href).toString();
}

export const appSettings = {
  /** The second, fixed API host (priced cart, orders, addresses). Empty: the page's own origin. */
  get ecomApiHost(): string {
    return setting('VITE_ECOM_API_HOST', pageOrigin()).replace(/\/+$/, '');
  },
  /**
   * The https host whose links the phone app opens (KUDORA_APP_LINK_HOST, the same setting the
   * native projects are synced with). Empty: only the app's own scheme.
   */
  get appLinkHost(): string {
    return setting('KUDORA_APP_LINK_HOST', '').toLowerCase();
  },
  /** How long one API request may take, reply body included, before it counts as failed. */
  get apiTimeoutMs(): number {
    return millis('VITE_API_TIMEOUT_MS', 20_000);
  },
  /** Client company information page, opened from the home page. */
  get companyInfoUrl(): string {
    return setting('VITE_COMPANY_INFO_URL', `${pageOrigin()}/vi/thong-tin`);
  },
  /** Placeholder picture for gifts, news and avatars without a picture of their own. */
  get placeholderImageUrl(): string {
    return setting('VITE_PLACEHOLDER_IMAGE_URL', bundled('assets/images/placeholder.svg'));
  },
  /** The drawing an article without a picture (or whose picture fails) shows, 230 px high. */
  get noPictureUrl(): string {
    return bundled('assets/images/no-picture.svg');
  },
  /** Placeholder avatar. */
  get placeholderAvatarUrl(): string {
    return setting('VITE_PLACEHOLDER_AVATAR_URL', bundled('assets/images/avatar-placeholder.svg'));
  },
  /** Link shown by the voucher page when it is opened without one. */
  get placeholderVoucherLink(): string {
    return setting('VITE_PLACEHOLDER_VOUCHER_LINK', `${pageOrigin()}/vi/thong-tin`);
  },
  /** Onboarding animations (three pages) and the order-complete animation (Lottie JSON). */
  get onboardingAnimationUrls(): [string, string, string] {
    return [
      setting('VITE_ONBOARDING_ANIMATION_1', bundled('assets/lottie/onboarding_1.json')),
      setting('VITE_ONBOARDING_ANIMATION_2', bundled('assets/lottie/onboarding_2.json')),
      setting('VITE_ONBOARDING_ANIMATION_3', bundled('assets/lottie/onboarding_3.json')),
    ];
  },
  get orderCompleteAnimationUrl(): string {
    return setting('VITE_ORDER_COMPLETE_ANIMATION', bundled('assets/lottie/order_complete.json'));
  },
  /** Prefix of the messaging service's send-to-phone web link; such links go to the external app. */
  messagingSendToPhonePrefix: setting('VITE_MESSAGING_SEND_TO_PHONE_PREFIX', 'https://zalo.me/'),
  /** Support dialog on the profile page: the two HR contact persons, a name and a phone each. */
  hrContacts: setting(
    'VITE_HR_CONTACTS',
    'Chị Trần Thị Mai: 0903 123 456\nAnh Lê Quang Huy: 0912 654 321',
  ).replace(/\\n/g, '\n'),
  /** Credits footer of the profile page, three lines (a "\n" in the value breaks the line). */
  profileCredits: setting(
    'VITE_PROFILE_CREDITS',
    'Phát triển bởi đội ngũ Kudora cho Corvane\n© 2026 Công ty Cổ phần Corvane\nBảo lưu mọi quyền.',
  ).replace(/\\n/g, '\n'),
  /** Operator named in the privacy policy. */
  operatorName: setting('VITE_OPERATOR_NAME', 'Công ty Cổ phần Corvane'),
  operatorAddress: setting(
    'VITE_OPERATOR_ADDRESS',
    '12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
  ),
  operatorEmail: setting('VITE_OPERATOR_EMAIL', 'hotro@corvane.vn'),
  operatorWebsite: setting('VITE_OPERATOR_WEBSITE', 'https://corvane.vn'),
  /**
   * The most elements a list answer may bring (a phone cannot show more); the rest is ignored and
   * the cut logged once. 200 cards are a long scroll and draw in well under a second.
   */
  maxListItems: Math.max(1, Number(setting('VITE_MAX_LIST_ITEMS', '200')) || 200),
  /** The radio channel's picture until the channel's own has arrived. */
  get radioChannelImageUrl(): string {
    return setting('VITE_RADIO_CHANNEL_IMAGE_URL', bundled('assets/images/radio-channel.svg'));
  },
  /** The radio channel's picture when the channel names none. */
  get radioNoImageUrl(): string {
    return setting('VITE_RADIO_NO_IMAGE_URL', bundled('assets/images/placeholder.svg'));
  },
  /** Firebase web configuration (JSON). Empty: analytics go to the debug sink. */
  firebaseConfigJson: setting('VITE_FIREBASE_CONFIG', ''),
};

export type AppSettings = typeof appSettings;
