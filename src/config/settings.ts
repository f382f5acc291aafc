// Build-time settings (Vite environment variables). None of them is ever printed.
const env = import.meta.env;

function origin(value: string | undefined, fallback = ''): string {
  return (value ?? fallback).replace(/\/+$/, '');
}

export const Settings = {
  serviceOrigin: origin(env.VITE_SERVICE_ORIGIN),
  ossDomain: origin(env.VITE_OSS_DOMAIN),
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatAppSecret: env.VITE_WECHAT_APP_SECRET ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  wechatApiOrigin: origin(env.VITE_WECHAT_API_ORIGIN, 'https://api.weixin.qq.com'),
  wechatMiniProgramId: env.VITE_WECHAT_MINI_PROGRAM_ID ?? '',
  imAppKey: env.VITE_IM_APP_KEY ?? '',
  imWsOrigin: origin(env.VITE_IM_WS_ORIGIN),
  /** The chat client's debug mode: "true" or "false"; unset, on in development builds only. */
  imDebug: env.VITE_IM_DEBUG ? env.VITE_IM_DEBUG === 'true' : !!env.DEV,
  mapIosKey: env.VITE_MAP_IOS_KEY ?? '',
  locationKey: env.VITE_LOCATION_KEY ?? '',
  /** The map service's web API (reverse geocoding in the web build; native builds use the SDK). */
  mapServiceOrigin: origin(env.VITE_MAP_SERVICE_ORIGIN, 'https://api.map.baidu.com'),
  oneClickAndroidSecret: env.VITE_ONE_CLICK_ANDROID_SECRET ?? '',
  oneClickIosSecret: env.VITE_ONE_CLICK_IOS_SECRET ?? '',
  previewOrigin: origin(env.VITE_PREVIEW_ORIGIN),
  /** The maker's bare domain, whose addresses the message-box web view does not open. */
  makerDomain: env.VITE_MAKER_DOMAIN ?? '',
  fallbackVideoUrl: env.VITE_FALLBACK_VIDEO_URL ?? '',
  /** The picture of a mini-program share card when the order has no sign-in photo. */
  sharePlaceholderImage:
    env.VITE_SHARE_PLACEHOLDER_IMAGE || `${origin(env.VITE_OSS_DOMAIN)}/static/screen_marks.png`,
  /** The 100 × 100 picture a step's photo or video thumbnail shows when its entry has no address. */
  thumbnailPlaceholderImage:
    env.VITE_THUMBNAIL_PLACEHOLDER_IMAGE || `${origin(env.VITE_OSS_DOMAIN)}/static/placeholder_100x100.png`,
  /** The avatar shown while no worker record is held: the default head picture on object storage. */
  defaultAvatarUrl: env.VITE_DEFAULT_AVATAR_URL || `${origin(env.VITE_OSS_DOMAIN)}/static/head_portrait.png`,
  imageCacheMaxBytes: Number(env.VITE_IMAGE_CACHE_MAX_BYTES ?? '') || 200 * 1024 * 1024,
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD_NUMBER__ === 'number' ? __APP_BUILD_NUMBER__ : 0,
  /** Development and test builds expose control objects for the platform stand-ins. */
  exposeTestControls: env.DEV || env.MODE === 'test' || env.MODE === 'e2e',
} as const;
