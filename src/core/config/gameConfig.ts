import { getBuildSettings } from './buildSettings';

/** The maintenance window, in server-clock seconds, and the message shown inside it. */
export interface ServerDownWindow {
  startTime: number;
  endTime: number;
  /** A text, or texts by language code. */
  msg: string | Record<string, string>;
}

/** The application configuration: built-in values that hold for the whole run. */
export interface GameConfigRecord {
  useplovAd: boolean;
  testServer: string;
  formalServer: string;
  meta_server: string;
  assetbundle_server: string;
  site_host: string;
  redirectUrl: string;
  email: string;
  appleId: string;
  version: string;
  huversion: string;
  adSpinCount: number;
  adCoinCount: number;
  wxad_enable: boolean | null;
  wxad_video: string | null;
  wxad_banner: string | null;
  closeAdvertisement: boolean;
  /** Test shortcuts; true only in developer builds, whatever is stored on the device. */
  readonly GAME_TEST: boolean;
  is_appkey_ios: string;
  is_appkey_android: string;
  fbad_rad_any: string;
  fbad_iad_any: string;
  fbad_rad_high: string;
  fbad_rad_low: string;
  fbad_iad_high: string;
  fbad_iad_low: string;
  review_max_version: number;
  max_version: number;
  min_version: number;
  closePurchase: boolean;
  wxOfferId: number;
  serverDown: ServerDownWindow;
  closeCoin6Ad: boolean;
  closeGiftFbShare: boolean;
  closeShare: boolean;
  closeVIP: boolean;
  metaVersion: number;
  closeComment: boolean;
  [key: string]: unknown;
}

const settings = getBuildSettings();

/** Base address of the resource server's files. */
export const res_root = `${settings.resourceHost}/coin`;
/** Base address of the web site's pages. */
export const res_domain = `${settings.siteHost}/coin`;

export function createGameConfig(): GameConfigRecord {
  return {
    useplovAd: true,
    testServer: getBuildSettings().testGameServer,
    formalServer: getBuildSettings().gameServer,
    meta_server: `${res_root}/common/meta`,
    assetbundle_server: `${res_root}/common/assets_bundle`,
    site_host: `${res_domain}/site`,
    redirectUrl: `${res_domain}/site/index.html?redirect=1`,
    email: 'support@quornet.example',
    appleId: '1000000000',
    version: '2.2.2',
    huversion: '99',
    adSpinCount: 4,
    adCoinCount: 8,
    wxad_enable: null,
    wxad_video: null,
    wxad_banner: null,
    closeAdvertisement: false,
    get GAME_TEST(): boolean {
      return getBuildSettings().developer;
    },
    is_appkey_ios: '0a1b2c3d',
    is_appkey_android: '4e5f6a7b',
    fbad_rad_any: '',
    fbad_iad_any: '',
    fbad_rad_high: '',
    fbad_rad_low: '',
    fbad_iad_high: '',
    fbad_iad_low: '',
    review_max_version: 0,
    max_version: 0,
    min_version: 0,
    closePurchase: false,
    wxOfferId: 0,
    serverDown: { startTime: 0, endTime: 0, msg: '' },
    closeCoin6Ad: false,
    closeGiftFbShare: false,
    closeShare: false,
    closeVIP: false,
    metaVersion: 0,
    closeComment: false,
  };
}

/** The iOS start-up rule: every key ending in "_ios" is also stored without that ending. */
export function applyIosKeys(config: GameConfigRecord): void {
  for (const key of Object.keys(config)) {
    if (key.endsWith('_ios') && key.length > 4) config[key.slice(0, -4)] = config[key];
  }
}
