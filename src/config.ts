// Build-time configuration. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each one
// must be read with its full literal name.

export interface CompanyProfileRecord {
  name: string;
  /** "代表者名 " followed by the representative's name. */
  manager: string;
  address: string;
  phone: string;
  copyrightHolder: string;
  contactDepartment: string;
  contactEmail: string;
  serviceName: string;
}

const LoopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Accepts an HTTPS origin, or plain HTTP on a loopback host for development.
 * Returns the origin without a trailing slash, or a problem text.
 */
export function parseServerOrigin(text: string): { origin: string } | { problem: string } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { problem: `The server origin "${text}" is not a valid address.` };
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return {
      problem: `The server origin "${text}" must be a bare origin such as https://example.com.`,
    };
  }
  const isLoopback = LoopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    return {
      problem:
        `The server origin "${text}" is refused: the app talks to its server over HTTPS only ` +
        '(plain HTTP is allowed for 127.0.0.1, localhost and [::1] during development).',
    };
  }
  return { origin: url.origin };
}

/** The configured origin that makes a web build talk to the server that serves it. */
export const SameOrigin = 'same-origin';

/**
 * The configured origin, or with SameOrigin the page's own (so that one web build runs against a
 * server on any port). `pageOrigin` is undefined where there is no page: on a phone, which has no
 * origin of its own, and in the build step that draws the login page in Node.
 */
export function configuredOrigin(
  text: string,
  pageOrigin: string | undefined,
  platform: string | undefined,
): { origin: string } | { problem: string } {
  if (text !== SameOrigin) return parseServerOrigin(text);
  if (platform === 'ios' || platform === 'android')
    return { problem: `The server origin "${SameOrigin}" is for web builds only.` };
  // Drawn at build time there is no page yet; its origin is checked when the page runs.
  if (pageOrigin === undefined) return { origin: '' };
  return parseServerOrigin(pageOrigin);
}

const origin = configuredOrigin(
  process.env.EXPO_PUBLIC_SERVER_ORIGIN || 'http://127.0.0.1:8080',
  typeof location === 'undefined' ? undefined : location.origin,
  // Inlined by Expo's Babel preset; absent in the build step's own render.
  process.env.EXPO_OS,
);

/** Scheme and host of the service; "" when the configured origin was refused. */
export const ServerOrigin = 'origin' in origin ? origin.origin : '';
/** Why the configured origin was refused, or "". The app shows it instead of starting. */
export const ServerOriginProblem = 'problem' in origin ? origin.problem : '';

export const PaymentPublishableKey =
  process.env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY || 'pk_test_local_development';

/**
 * Which payment sheet the build carries: "local" confirms against the development server's payment
 * stand-in (demo and journeys); anything else uses the payment service's own sheet.
 */
export const PaymentSheetKind: 'local' | 'service' =
  process.env.EXPO_PUBLIC_PAYMENT_SHEET === 'local' ? 'local' : 'service';

/** The app's link scheme on phones (`scheme` in app.json): dudid://order/56 opens that order. */
export const LinkScheme = 'dudid';

/**
 * The web host whose HTTPS links phones open in the app (universal links, app links); app.config.js
 * reads the same variable for the phone builds' settings.
 */
export const LinkHost = process.env.EXPO_PUBLIC_LINK_HOST || 'dudid.example';

const DefaultCompanyProfile: CompanyProfileRecord = {
  name: '株式会社ドゥーディッド',
  manager: '代表者名 山田 太郎',
  address: '〒150-0002 東京都渋谷区渋谷二丁目1番1号',
  phone: '03-0000-0000',
  copyrightHolder: 'dudid Inc.',
  contactDepartment: 'カスタマーサポート部',
  contactEmail: 'support@dudid.example',
  serviceName: 'dudid',
};

function readCompanyProfile(json: string | undefined): CompanyProfileRecord {
  if (!json) return DefaultCompanyProfile;
  try {
    return { ...DefaultCompanyProfile, ...(JSON.parse(json) as Partial<CompanyProfileRecord>) };
  } catch {
    console.error('EXPO_PUBLIC_COMPANY_PROFILE is not valid JSON; using the default profile');
    return DefaultCompanyProfile;
  }
}

export const CompanyProfile = readCompanyProfile(process.env.EXPO_PUBLIC_COMPANY_PROFILE);
