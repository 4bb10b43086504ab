/**
 * The one typed view of the build settings: hosts, keys and the release flag.
 * Values come from `import.meta.env` (the `.env.*` files and the build environment).
 * Nothing here is ever logged.
 */
export interface AppSettings {
  readonly isRelease: boolean;
  readonly gatewayUrlRelease: string;
  readonly gatewayUrlBeta: string;
  readonly invitationUrlRelease: string;
  readonly invitationUrlPre: string;
  readonly uploadUrl: string;
  readonly bankUrlRelease: string;
  readonly bankUrlDev: string;
  readonly gatewaySignKey: string;
  readonly verifyHashSalt: string;
  readonly bankSignKey: string;
  /** The "Verification-Hash" sent while the developer mock user is signed in. */
  readonly mockVerifyHash: string;
  /** The crash-reporting service's application id on each native system. */
  readonly crashAppIdAndroid: string;
  readonly crashAppIdIos: string;
  /** The push service's credentials, started at launch on iOS. */
  readonly pushAppId: string;
  readonly pushAppKey: string;
  readonly pushAppSecret: string;
  /** The WeChat app id and the universal link registered with it. */
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  /** The operator's front-end web host ("https://..."), where the platform documents live. */
  readonly frontEndHost: string;
  /** The operator's picture host ("https://..."). */
  readonly imageHost: string;
  /** The user name (WeChat account id) of the platform's mini program. */
  readonly wechatMiniProgramUserName: string;
  /**
   * The origins whose pages may use the web container's bridge; a release build keeps https
   * origins only. Transporter pages are trusted on their own channel by their own list.
   */
  readonly webTrustedOrigins: readonly string[];
  readonly transporterWebOrigins: readonly string[];
  /** The location service's keys, one per system. */
  readonly locationKeyAndroid: string;
  readonly locationKeyIos: string;
  /** How long a location request waits for a fix before it fails. */
  readonly locationTimeoutMs: number;
  /** The operator's customer-service telephone number. */
  readonly customerServiceHotline: string;
  /** The application id of the product's second edition. */
  readonly sableProAppId: string;
  /** The app's download landing page, which the share page's QR code carries. */
  readonly downloadPageUrl: string;
  /**
   * The training college's base address ("…/app/#"), production or development by the release
   * flag. Its origin is one of the transporter channel's trusted origins.
   */
  readonly collegeBaseUrl: string;
  /** The application id of the first edition, whose iOS push SDK wraps a tapped message. */
  readonly firstEditionAppId: string;
  /** The hosts the app's installation package may be downloaded from (https). */
  readonly apkHosts: readonly string[];
  /** What the installer hand-off expects of a downloaded package: its name and signing certificate. */
  readonly apkPackageName: string;
  readonly apkCertificateSha256: string;
  /** The inviter id the platform keeps as its black account. */
  readonly blackAccountId: string;
  /**
   * The class-II card agreements' built-in pages by code ("1001" to "1006"), used where the remote
   * configuration names none; "1006" is the card's instructions.
   */
  readonly bankCardProtocolPages: Readonly<Record<string, string>>;
  /**
   * Development builds only: where the local stand-in services answer, for the device stand-ins'
   * test pictures and pushes. Empty in a release build.
   */
  readonly standInUrl: string;
  /**
   * Development builds only: the verification flows treat a browser as a native host, so the step
   * and brand-AI flows run against the device stand-ins instead of the manual form. Always false in
   * a release build.
   */
  readonly verificationAsNative: boolean;
  /**
   * What the brand face-check SDK knows the app by: its registered name, business line and
   * authority key, issued by the SDK's provider; the registered values unless the build gives
   * others. Sent with every check and never logged.
   */
  readonly faceCheckAppName: string;
  readonly faceCheckBusinessId: string;
  readonly faceCheckAuthorityKey: string;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** A host given as a path ("/stand-in/...") is taken relative to the page's own origin. */
export function absoluteUrl(value: string, origin: string | undefined): string {
  if (value === '' || /^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  if (origin === undefined) return value;
  return `${origin.replace(/\/$/, '')}/${value.replace(/^\//, '')}`;
}

function positiveInt(text: string, fallback: number): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/**
 * A comma-separated list of hosts as origins; a path counts as the page's own origin. Release
 * builds drop every origin that is not https, so a page on plain http never reaches the bridge.
 */
export function originList(value: string, origin: string | undefined, isRelease: boolean): string[] {
  const origins = new Set<string>();
  for (const item of value.split(',')) {
    const host = item.trim();
    if (host === '') continue;
    try {
      const parsed = new URL(absoluteUrl(host, origin));
      if (parsed.origin === 'null') continue;
      if (isRelease && parsed.protocol !== 'https:') continue;
      origins.add(parsed.origin);
    } catch {
      // Not an address: trusts nothing.
    }
  }
  return [...origins];
}

export const BANK_CARD_PROTOCOL_CODES = ['1001', '1002', '1003', '1004', '1005', '1006'] as const;

/**
 * "code=address" pairs, comma-separated; a code the setting leaves out gets its page under the
 * front-end host.
 */
function protocolPages(
  value: string,
  frontEndHost: string,
  origin: string | undefined,
): Record<string, string> {
  const given = new Map<string, string>();
  for (const pair of value.split(',')) {
    const at = pair.indexOf('=');
    if (at > 0) given.set(pair.slice(0, at).trim(), absoluteUrl(pair.slice(at + 1).trim(), origin));
  }
  const base = frontEndHost.replace(/\/$/, '');
  return Object.fromEntries(
    BANK_CARD_PROTOCOL_CODES.map((code) => [
      code,
      given.get(code) ?? `${base}/user_h5/bank_card/protocol_${code}.html`,
    ]),
  );
}

export function readSettings(env: Env, origin?: string): AppSettings {
  const text = (key: keyof ImportMetaEnv) => env[key] ?? '';
  const host = (key: keyof ImportMetaEnv) => absoluteUrl(text(key), origin);
  const orDefault = (key: keyof ImportMetaEnv, fallback: string) => text(key).trim() || fallback;
  const isRelease = text('VITE_RELEASE') === 'true';
  const collegeBaseUrl = host(isRelease ? 'VITE_COLLEGE_BASE_URL_RELEASE' : 'VITE_COLLEGE_BASE_URL_DEV');
  return {
    isRelease,
    gatewayUrlRelease: host('VITE_GATEWAY_URL_RELEASE'),
    gatewayUrlBeta: host('VITE_GATEWAY_URL_BETA'),
    invitationUrlRelease: host('VITE_INVITATION_URL_RELEASE'),
    invitationUrlPre: host('VITE_INVITATION_URL_PRE'),
    uploadUrl: host('VITE_UPLOAD_URL'),
    bankUrlRelease: host('VITE_BANK_URL_RELEASE'),
    bankUrlDev: host('VITE_BANK_URL_DEV'),
    gatewaySignKey: text('VITE_GATEWAY_SIGN_KEY'),
    verifyHashSalt: text('VITE_VERIFY_HASH_SALT'),
    bankSignKey: text('VITE_BANK_SIGN_KEY'),
    // A release build never carries the mock marker, whatever its environment holds.
    mockVerifyHash: import.meta.env.VITE_RELEASE === 'true' ? '' : text('VITE_MOCK_VERIFY_HASH'),
    crashAppIdAndroid: text('VITE_CRASH_APP_ID_ANDROID'),
    crashAppIdIos: text('VITE_CRASH_APP_ID_IOS'),
    pushAppId: text('VITE_PUSH_APP_ID'),
    pushAppKey: text('VITE_PUSH_APP_KEY'),
    pushAppSecret: text('VITE_PUSH_APP_SECRET'),
    wechatAppId: text('VITE_WECHAT_APP_ID'),
    wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
    frontEndHost: host('VITE_FRONT_END_HOST'),
    imageHost: host('VITE_IMAGE_HOST'),
    wechatMiniProgramUserName: text('VITE_WECHAT_MINI_USER_NAME'),
    webTrustedOrigins: originList(text('VITE_WEB_TRUSTED_ORIGINS'), origin, isRelease),
    transporterWebOrigins: originList(
      `${text('VITE_TRANSPORTER_WEB_ORIGINS')},${collegeBaseUrl}`,
      origin,
      isRelease,
    ),
    locationKeyAndroid: text('VITE_LOCATION_KEY_ANDROID'),
    locationKeyIos: text('VITE_LOCATION_KEY_IOS'),
    locationTimeoutMs: positiveInt(text('VITE_LOCATION_TIMEOUT_MS'), 30_000),
    customerServiceHotline: orDefault('VITE_CUSTOMER_SERVICE_HOTLINE', '400-800-8888'),
    sableProAppId: orDefault('VITE_SABLE_PRO_APP_ID', 'com.polan.promoter.pro'),
    downloadPageUrl: host('VITE_DOWNLOAD_PAGE_URL'),
    collegeBaseUrl,
    firstEditionAppId: orDefault('VITE_FIRST_EDITION_APP_ID', 'com.polan.promoter'),
    apkHosts: text('VITE_APK_HOSTS')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== ''),
    apkPackageName: orDefault('VITE_APK_PACKAGE_NAME', 'com.polan.promoter'),
    apkCertificateSha256: text('VITE_APK_CERT_SHA256'),
    blackAccountId: orDefault('VITE_BLACK_ACCOUNT_ID', '191'),
    bankCardProtocolPages: protocolPages(
      text('VITE_BANK_CARD_PROTOCOL_PAGES'),
      host('VITE_FRONT_END_HOST'),
      origin,
    ),
    standInUrl: text('VITE_RELEASE') === 'true' ? '' : host('VITE_STAND_IN_URL'),
    verificationAsNative: text('VITE_RELEASE') !== 'true' && text('VITE_VERIFICATION_AS_NATIVE') === 'true',
    // The names registered with the SDK's provider; an empty one would fail every check at the SDK.
    // The authority key is a secret: it comes from the build environment only (a release build
    // refuses to start without it, scripts/release_keys.ts).
    faceCheckAppName: orDefault('VITE_FACE_CHECK_APP_NAME', 'pjm_MRMI_djYliu'),
    faceCheckBusinessId: orDefault('VITE_FACE_CHECK_BUSINESS_ID', 'UBE_TVTI_EPVPYC_XXY'),
    faceCheckAuthorityKey: text('VITE_FACE_CHECK_AUTHORITY_KEY').trim(),
  };
}

const pageOrigin = typeof window !== 'undefined' ? window.location.origin : undefined;

let current: AppSettings = readSettings(import.meta.env as Env, pageOrigin);

/** The settings in force; read at call time, since tests and the developer page replace them. */
export function appSettings(): AppSettings {
  return current;
}

export function setAppSettings(next: AppSettings): void {
  current = next;
}
