/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * A type-level promise only: the value has to be put in place by the build, and nothing here
 * checks that it was.
 */
declare const __APP_BUILD_NUMBER__: number;

/**
 * Merges with the interface of the same name from Vite's client types, which works only while no
 * top-level import or export turns these declarations into a module. Code reading an optional key
 * has to handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_ORIGIN: string;
  readonly VITE_OSS_DOMAIN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_API_ORIGIN?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_IM_APP_KEY?: string;
  readonly VITE_IM_WS_ORIGIN?: string;
  readonly VITE_IM_DEBUG?: string;
  readonly VITE_MAKER_DOMAIN?: string;
  readonly VITE_MAP_IOS_KEY?: string;
  readonly VITE_LOCATION_KEY?: string;
  readonly VITE_MAP_SERVICE_ORIGIN?: string;
  readonly VITE_ONE_CLICK_ANDROID_SECRET?: string;
  readonly VITE_ONE_CLICK_IOS_SECRET?: string;
  readonly VITE_PREVIEW_ORIGIN?: string;
  readonly VITE_FALLBACK_VIDEO_URL?: string;
  readonly VITE_SHARE_PLACEHOLDER_IMAGE?: string;
  readonly VITE_THUMBNAIL_PLACEHOLDER_IMAGE?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
  /**
   * Vite passes env values on as strings, so this one has to be parsed before it is used as a
   * number.
   */
  readonly VITE_IMAGE_CACHE_MAX_BYTES?: string;
}
