/** Where the game runs. */
export enum Platform {
  /**
   * Values repeat the member names, so sys.platform can be compared with plain text such as
   * 'ANDROID'.
   */
  UNKNOWN = 'UNKNOWN',
  EDITOR_PAGE = 'EDITOR_PAGE',
  EDITOR_CORE = 'EDITOR_CORE',
  MOBILE_BROWSER = 'MOBILE_BROWSER',
  DESKTOP_BROWSER = 'DESKTOP_BROWSER',
  WIN32 = 'WIN32',
  MACOS = 'MACOS',
  IOS = 'IOS',
  ANDROID = 'ANDROID',
  OHOS = 'OHOS',
  OPENHARMONY = 'OPENHARMONY',
  WECHAT_GAME = 'WECHAT_GAME',
  WECHAT_MINI_PROGRAM = 'WECHAT_MINI_PROGRAM',
  BAIDU_MINI_GAME = 'BAIDU_MINI_GAME',
  XIAOMI_QUICK_GAME = 'XIAOMI_QUICK_GAME',
  ALIPAY_MINI_GAME = 'ALIPAY_MINI_GAME',
  TAOBAO_MINI_GAME = 'TAOBAO_MINI_GAME',
  BYTEDANCE_MINI_GAME = 'BYTEDANCE_MINI_GAME',
  OPPO_MINI_GAME = 'OPPO_MINI_GAME',
  VIVO_MINI_GAME = 'VIVO_MINI_GAME',
  HUAWEI_QUICK_GAME = 'HUAWEI_QUICK_GAME',
  FACEBOOK_INSTANT_GAME = 'FACEBOOK_INSTANT_GAME',
}

/** The operating system under the platform. */
export enum OS {
  /**
   * Spelling differs from Platform for some systems: 'Android' here, 'ANDROID' there, so the two
   * do not compare equal.
   */
  UNKNOWN = 'Unknown',
  IOS = 'iOS',
  ANDROID = 'Android',
  WINDOWS = 'Windows',
  LINUX = 'Linux',
  OSX = 'OS X',
  OHOS = 'OHOS',
}

/** Two-letter language codes, as `sys.language` reports them. */
export enum Language {
  /**
   * Used by sys.configure when a language code has nothing before its first separator, as in
   * '-us'. Codes not listed here, such as 'sv', pass through as they are.
   */
  UNKNOWN = 'unknown',
  ENGLISH = 'en',
  CHINESE = 'zh',
  FRENCH = 'fr',
  ITALIAN = 'it',
  GERMAN = 'de',
  SPANISH = 'es',
  DUTCH = 'nl',
  RUSSIAN = 'ru',
  KOREAN = 'ko',
  JAPANESE = 'ja',
  HUNGARIAN = 'hu',
  PORTUGUESE = 'pt',
  ARABIC = 'ar',
  NORWEGIAN = 'no',
  POLISH = 'pl',
  TURKISH = 'tr',
  UKRAINIAN = 'uk',
  ROMANIAN = 'ro',
  BULGARIAN = 'bg',
  HINDI = 'hi',
  INDONESIAN = 'id',
  THAI = 'th',
  VIETNAMESE = 'vi',
}

/**
 * Reported by sys.getNetworkType(), which returns the configured value, LAN by default, without
 * probing the network.
 */
export enum NetworkType {
  /**
   * Zero is falsy, so compare with NONE explicitly.
   */
  NONE = 0,
  /** Wi-Fi or wired. */
  LAN = 1,
  /** Cellular. */
  WWAN = 2,
}

/** Capabilities a back end may or may not offer; see `sys.hasFeature`. */
export enum Feature {
  WEBP = 'WEBP',
  IMAGE_BITMAP = 'IMAGE_BITMAP',
  WEB_VIEW = 'WEB_VIEW',
  VIDEO_PLAYER = 'VIDEO_PLAYER',
  SAFE_AREA = 'SAFE_AREA',
  /**
   * Separate from EVENT_TOUCH: that one is on by default, this one stays off until configured.
   */
  INPUT_TOUCH = 'INPUT_TOUCH',
  EVENT_KEYBOARD = 'EVENT_KEYBOARD',
  EVENT_MOUSE = 'EVENT_MOUSE',
  EVENT_TOUCH = 'EVENT_TOUCH',
  EVENT_ACCELEROMETER = 'EVENT_ACCELEROMETER',
}
