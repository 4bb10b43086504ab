/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because an env file may leave a name out, which then reads as undefined. The VITE_
   * prefix is what lets Vite expose a value to client code; DEVSERVER_PORT lacks it and stays in
   * the config.
   */
  readonly VITE_LOCATION_KEY_ANDROID?: string;
  readonly VITE_LOCATION_KEY_IOS?: string;
  readonly VITE_CUSTOMER_SERVICE_HOTLINE?: string;
  readonly VITE_SABLE_PRO_APP_ID?: string;
  readonly VITE_DOWNLOAD_PAGE_URL?: string;
  readonly VITE_COLLEGE_BASE_URL_RELEASE?: string;
  readonly VITE_COLLEGE_BASE_URL_DEV?: string;
  readonly VITE_FIRST_EDITION_APP_ID?: string;
  /**
   * Env values arrive as text, so "5000" needs converting before arithmetic, and Number(undefined)
   * gives NaN.
   */
  readonly VITE_LOCATION_TIMEOUT_MS?: string;
  readonly VITE_APK_HOSTS?: string;
  readonly VITE_APK_PACKAGE_NAME?: string;
  readonly VITE_APK_CERT_SHA256?: string;
  readonly VITE_BLACK_ACCOUNT_ID?: string;
  /** The class-II card agreements' default pages: "1001=https://...,1002=...". */
  readonly VITE_BANK_CARD_PROTOCOL_PAGES?: string;
  readonly VITE_RELEASE?: string;
  readonly VITE_GATEWAY_URL_RELEASE?: string;
  readonly VITE_GATEWAY_URL_BETA?: string;
  readonly VITE_INVITATION_URL_RELEASE?: string;
  readonly VITE_INVITATION_URL_PRE?: string;
  readonly VITE_UPLOAD_URL?: string;
  readonly VITE_BANK_URL_RELEASE?: string;
  readonly VITE_BANK_URL_DEV?: string;
  readonly VITE_GATEWAY_SIGN_KEY?: string;
  readonly VITE_VERIFY_HASH_SALT?: string;
  readonly VITE_BANK_SIGN_KEY?: string;
  readonly VITE_MOCK_VERIFY_HASH?: string;
  readonly VITE_CRASH_APP_ID_ANDROID?: string;
  readonly VITE_CRASH_APP_ID_IOS?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_APP_SECRET?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_FRONT_END_HOST?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_WECHAT_MINI_USER_NAME?: string;
  readonly VITE_WEB_TRUSTED_ORIGINS?: string;
  readonly VITE_TRANSPORTER_WEB_ORIGINS?: string;
  readonly VITE_STAND_IN_URL?: string;
  /**
   * Any non-empty text is truthy, even "false" or "0", so a plain truth test cannot tell those
   * from "true".
   */
  readonly VITE_VERIFICATION_AS_NATIVE?: string;
  readonly VITE_FACE_CHECK_APP_NAME?: string;
  readonly VITE_FACE_CHECK_BUSINESS_ID?: string;
  readonly VITE_FACE_CHECK_AUTHORITY_KEY?: string;
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export; either
 * would turn it into a module and make this a separate local type.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
