// Deployment settings, read once at build time from HELUDA_* variables.
// Every default serves the local sandbox and is a plain placeholder: no real key
// or secret is ever committed.

type Env = Record<string, string | undefined>;

const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** The variable's value; unset or empty gives the default. */
function read(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** For a setting whose empty value means "none": only an unset variable gives the default. */
function readOrNone(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined ? fallback : value.trim();
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const origin = pageOrigin();

/** The settings that these variables give. */
export function settingsFrom(env: Env) {
  return {
    baseUrl: trimSlash(read(env, 'HELUDA_BASE_URL', origin)),
    amapKey1: read(env, 'HELUDA_AMAP_KEY_1', '0000000000000000000000000000000a'),
    amapKey2: read(env, 'HELUDA_AMAP_KEY_2', '0000000000000000000000000000000b'),
    // The address editor's own web-service key, used for a point handed to it.
    amapKey3: read(env, 'HELUDA_AMAP_KEY_3', '0000000000000000000000000000000d'),
    amapHost: trimSlash(read(env, 'HELUDA_AMAP_HOST', origin)),
    // The location SDK's keys, one per platform.
    amapIosKey: read(env, 'HELUDA_AMAP_IOS_KEY', '0000000000000000000000000000000e'),
    amapAndroidKey: read(env, 'HELUDA_AMAP_ANDROID_KEY', '0000000000000000000000000000000f'),
    // Where the device stands when the page has no position of its own (refused,
    // unavailable, a test): longitude and latitude as AMap writes them; empty for none.
    // The default is the sandbox world's centre.
    amapDefaultPosition: readOrNone(env, 'HELUDA_AMAP_DEFAULT_POSITION', '120.155100,30.274100'),
    weatherKey: read(env, 'HELUDA_WEATHER_KEY', '0000000000000000000000000000000c'),
    weatherHost: trimSlash(read(env, 'HELUDA_WEATHER_HOST', origin)),
    company: read(env, 'HELUDA_COMPANY', '禾鹿达演示运营公司'),
    hotUpdateAppId: Number(read(env, 'HELUDA_HOT_UPDATE_APP_ID', '0')),
    hotUpdateAppKey: read(env, 'HELUDA_HOT_UPDATE_APP_KEY', 'sandboxhotupdatekey0000000000000'),
    // The hot-update service (the sandbox's stand-in by default).
    hotUpdateHost: trimSlash(read(env, 'HELUDA_HOT_UPDATE_HOST', origin)),
    wechatAppId: read(env, 'HELUDA_WECHAT_APP_ID', 'wxsandbox000000000'),
    // Empty unless a build sets it: in a deployment the WeChat host points at an
    // operator server that adds the secret, so it never ships in the client.
    wechatAppSecret: read(env, 'HELUDA_WECHAT_APP_SECRET', ''),
    wechatApiHost: trimSlash(read(env, 'HELUDA_WECHAT_API_HOST', origin)),
    bindToken: read(env, 'HELUDA_BIND_TOKEN', ''),
    serviceNumber: read(env, 'HELUDA_SERVICE_NUMBER', '400-000-0000'),
  };
}

export const settings = settingsFrom(buildEnv);
