// The build's settings. Every value comes from a VITE_* variable (documented in .env.example);
// nothing secret is written here.
const env = import.meta.env as Record<string, string | undefined>;

/**
 * An unset variable reads as an empty string, never as undefined. The name is a plain string, so a
 * misspelt one also gives an empty string, with no compile error.
 */
function read(name: string): string {
  return env[name] ?? '';
}

/**
 * The reads happen once, when the module is first loaded, and the results stay strings: a build
 * number of 42 is held as '42' and needs converting before arithmetic. `as const` makes the fields
 * read-only for the compiler but does not freeze the object at run time.
 */
export const settings = {
  env: read('VITE_ENV'),
  prodBase: read('VITE_PROD_BASE'),
  testBase: read('VITE_TEST_BASE'),
  localBase: read('VITE_LOCAL_BASE'),
  imageHost: read('VITE_IMAGE_HOST'),
  pushAppKeyProd: read('VITE_PUSH_APP_KEY_PROD'),
  pushAppKeyTest: read('VITE_PUSH_APP_KEY_TEST'),
  amapKeyAndroid: read('VITE_AMAP_KEY_ANDROID'),
  amapKeyIos: read('VITE_AMAP_KEY_IOS'),
  amapKeyWeb: read('VITE_AMAP_KEY_WEB'),
  amapSecurityCodeWeb: read('VITE_AMAP_SECURITY_CODE_WEB'),
  tencentMapKey: read('VITE_TENCENT_MAP_KEY'),
  geocodeHost: read('VITE_GEOCODE_HOST'),
  geocodeKey: read('VITE_GEOCODE_KEY'),
  umengKeyAndroid: read('VITE_UMENG_KEY_ANDROID'),
  umengKeyIos: read('VITE_UMENG_KEY_IOS'),
  wechatAppId: read('VITE_WECHAT_APP_ID'),
  wechatAppSecret: read('VITE_WECHAT_APP_SECRET'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
  wechatApiHost: read('VITE_WECHAT_API_HOST'),
  wechatMiniProgramId: read('VITE_WECHAT_MINI_PROGRAM_ID'),
  wechatDownloadUrl: read('VITE_WECHAT_DOWNLOAD_URL'),
  wechatOfficialAccount: read('VITE_WECHAT_OFFICIAL_ACCOUNT'),
  imageSearchClientId: read('VITE_IMAGE_SEARCH_CLIENT_ID'),
  imageSearchClientSecret: read('VITE_IMAGE_SEARCH_CLIENT_SECRET'),
  imageSearchHost: read('VITE_IMAGE_SEARCH_HOST'),
  smsSalt: read('VITE_SMS_SALT'),
  smsSeparator: read('VITE_SMS_SEPARATOR'),
  servicePhone: read('VITE_SERVICE_PHONE'),
  mobileSite: read('VITE_MOBILE_SITE'),
  appDownloadUrl: read('VITE_APP_DOWNLOAD_URL'),
  appVersionName: read('VITE_APP_VERSION_NAME'),
  appBuildNumber: read('VITE_APP_BUILD_NUMBER'),
} as const;
