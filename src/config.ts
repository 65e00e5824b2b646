/**
 * Every address, service key and account value the app uses, in one place.
 *
 * Each value comes from a Vite env variable (`VITE_…`, see README and `.env.example`);
 * the defaults point at the local stand-in that `npm start` runs on the same origin,
 * so a fresh clone works without any configuration.
 *
 * Each variable is read by its own name (`import.meta.env.VITE_…` written out): the build puts
 * in only the values read here, so a setting read nowhere ships nowhere. This module is part of
 * the first script every client downloads; a secret belongs in the module that uses it, as the
 * printer account does (`common/helper/printerCall.ts`).
 */

/** An address, key or value: unset or empty takes the default. */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** The address of a browser simulation: unset takes the stand-in's, empty turns it off. */
function simulation(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

/** Makes sure a root address ends in "/", so paths below it join cleanly. */
function root(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/** The app server's root, also the base of its service scripts' defaults. */
const appServerRoot = root(setting(import.meta.env.VITE_COMMON_API_SRC, '/'))
/** The map service's REST root, also the base of the riding-route default. */
const amapRestRoot = root(setting(import.meta.env.VITE_AMAP_REST_SRC, '/amap/'))
/** The shared map key, the default of the home pages' and the route SDK's keys. */
const amapSharedKey = setting(import.meta.env.VITE_AMAP_KEY, 'dev-amap-key')

export const config = {
  /** Root of the operator's app server (older interface, controller interface, uploads policy). */
  commonApiSrc: appServerRoot,
  /** Root of the pages/v1 server; the pages/v1 interface lives at this root + "api/". */
  v1ServerSrc: root(setting(import.meta.env.VITE_V1_SERVER_SRC, '/v1server/')),
  /** Map service REST root (reverse geocoding, geocoding, live weather, riding routes). */
  amapRestSrc: amapRestRoot,
  /** Map service key used by the shared helpers. */
  amapKey: amapSharedKey,
  /** Map service key used by the home pages' own companion calls. */
  AMAP_KEY: setting(import.meta.env.VITE_AMAP_KEY_HOME, amapSharedKey),
  /** Riding-route interface of the map service (the order details' route line). */
  amapRidingSrc: setting(import.meta.env.VITE_AMAP_RIDING_SRC, `${amapRestRoot}v4/direction/bicycling`),
  /**
   * The map vendor's web navigation, which a browser opens in place of the phone's map app
   * (the destination, its name and the start point go in its query).
   */
  mapAppSrc: setting(import.meta.env.VITE_MAP_APP_SRC, 'https://uri.amap.com/navigation'),
  /** Map tiles for the map view; empty means the view draws without tiles. */
  mapTileUrl: setting(import.meta.env.VITE_MAP_TILE_URL, ''),
  /** Operator's SMS sender. */
  smsApi: setting(import.meta.env.VITE_SMS_API, `${appServerRoot}vorla/nucleus/ThirdPart/sms/index.php`),
  /** Operator's translation proxy root (apiText.php, apiVoice.php, apiImg.php). */
  translateSrc: root(setting(import.meta.env.VITE_TRANSLATE_SRC, `${appServerRoot}vorla/nucleus/ThirdPart/youdaoApi/`)),
  /** Operator's speech endpoint. */
  speechApi: setting(import.meta.env.VITE_SPEECH_API, `${appServerRoot}vorla/nucleus/ThirdPart/voicsApi/tts.php`),
  /** Outside translation service id (no code uses it; the service's key is not read at all). */
  translateAppId: setting(import.meta.env.VITE_TRANSLATE_APP_ID, ''),
  /** The app-store listing opened for updates on platforms other than Android. */
  appStoreUrl: setting(import.meta.env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/vorla'),
  /** The product's web address, shown in a few texts. */
  productWebSrc: setting(import.meta.env.VITE_PRODUCT_WEB_SRC, 'https://www.vorla.example/'),
  /** The app's download page: the link a shared store carries. */
  appDownloadSrc: setting(import.meta.env.VITE_APP_DOWNLOAD_SRC, 'https://www.vorla.example/download'),
  /** The operator's web app: the link a shared food-section store carries (the same for every store). */
  webApp: setting(import.meta.env.VITE_WEB_APP, 'https://www.vorla.example/app'),
  /** Push event stream of the simulated push provider in a browser; empty: no push messages. */
  pushStreamUrl: simulation(import.meta.env.VITE_PUSH_STREAM_URL, '/dev/push/stream'),
  /**
   * The simulated QQ and WeChat provider of a browser (its account list and credentials); the
   * stand-in serves it. Empty: the browser makes up one account per provider.
   */
  socialSimSrc: simulation(import.meta.env.VITE_SOCIAL_SIM_SRC, '/dev/social/'),
  /** Where the browser's simulated cashier reports a confirmed payment (the stand-in's endpoint); empty reports nothing. */
  payConfirmUrl: simulation(import.meta.env.VITE_PAY_CONFIRM_URL, '/dev/pay/confirm'),
  /** App identity reported by the runtime. */
  appVersion: setting(import.meta.env.VITE_APP_VERSION, '1.2.2'),
  /** Upload-policy endpoint of the app server (answers the object store's signed form fields). */
  appApiImage: setting(import.meta.env.VITE_APP_API_IMAGE, `${appServerRoot}vorla/nucleus/ThirdPart/oss/app.php`),
  /**
   * Public address of the picture bucket; a picture's address is this followed by its object key.
   * Use an https address for real buckets; the default is the stand-in's same-origin folder.
   */
  oss: root(setting(import.meta.env.VITE_OSS_SRC, '/oss/')),
  /**
   * Public key (SPKI, base64) of the operator's update-signing key, ECDSA P-256. Resource packages
   * are installed only with a valid signature under this key; empty means every one is refused.
   */
  updatePublicKey: setting(import.meta.env.VITE_UPDATE_PUBLIC_KEY, ''),
  /** Map vendor key of its route SDK (the customer order details); the shared map key unless set. */
  AMAP_KEY_WECHAT: setting(import.meta.env.VITE_AMAP_KEY_ROUTE, amapSharedKey),
  /** Address of the outside machine-translation service; no code uses it. */
  translateApi: setting(import.meta.env.VITE_TRANSLATE_API, ''),
  appVersionCode: Number(setting(import.meta.env.VITE_APP_VERSION_CODE, '60')),
} as const

export type AppConfig = typeof config
