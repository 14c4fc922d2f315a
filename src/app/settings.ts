// Deployment settings, read once at build time from HELUDA_* variables.
// Every default serves the local sandbox and is a plain placeholder: no real key
// or secret is ever committed.

type Env = Record<string, string | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const origin = pageOrigin();

export const settings = {
  baseUrl: trimSlash(read('HELUDA_BASE_URL', origin)),
  amapKey1: read('HELUDA_AMAP_KEY_1', '0000000000000000000000000000000a'),
  amapKey2: read('HELUDA_AMAP_KEY_2', '0000000000000000000000000000000b'),
  // The address editor's own web-service key, used for a point handed to it.
  amapKey3: read('HELUDA_AMAP_KEY_3', '0000000000000000000000000000000d'),
  amapHost: trimSlash(read('HELUDA_AMAP_HOST', origin)),
  // The location SDK's keys, one per platform.
  amapIosKey: read('HELUDA_AMAP_IOS_KEY', '0000000000000000000000000000000e'),
  amapAndroidKey: read('HELUDA_AMAP_ANDROID_KEY', '0000000000000000000000000000000f'),
  // Where the device stands when the page has no position of its own (refused,
  // unavailable, a test): longitude and latitude as AMap writes them; empty for none.
  // The default is the sandbox world's centre.
  amapDefaultPosition: read('HELUDA_AMAP_DEFAULT_POSITION', '120.155100,30.274100'),
  weatherKey: read('HELUDA_WEATHER_KEY', '0000000000000000000000000000000c'),
  weatherHost: trimSlash(read('HELUDA_WEATHER_HOST', origin)),
  company: read('HELUDA_COMPANY', '禾鹿达演示运营公司'),
  hotUpdateAppId: Number(read('HELUDA_HOT_UPDATE_APP_ID', '0')),
  hotUpdateAppKey: read('HELUDA_HOT_UPDATE_APP_KEY', 'sandboxhotupdatekey0000000000000'),
  // The hot-update service (the sandbox's stand-in by default).
  hotUpdateHost: trimSlash(read('HELUDA_HOT_UPDATE_HOST', origin)),
  wechatAppId: read('HELUDA_WECHAT_APP_ID', 'wxsandbox000000000'),
  // Empty unless a build sets it: in a deployment the WeChat host points at an
  // operator server that adds the secret, so it never ships in the client.
  wechatAppSecret: read('HELUDA_WECHAT_APP_SECRET', ''),
  wechatApiHost: trimSlash(read('HELUDA_WECHAT_API_HOST', origin)),
  bindToken: read('HELUDA_BIND_TOKEN', ''),
  serviceNumber: read('HELUDA_SERVICE_NUMBER', '400-000-0000'),
};
