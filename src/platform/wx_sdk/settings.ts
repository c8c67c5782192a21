import { Config } from '@/common/config'

/** WeChat registration settings: the account's warehouse flag picks the app identifier. */
export const wxSettings = {
  get defaultAppId(): string {
    return Config.liveConfig.wxAppId
  },
  get newWarehouseAppId(): string {
    return import.meta.env.VITE_WX_APP_ID_NEW_WAREHOUSE || 'wx1111111111111111'
  },
  /** The platform site's universal link, passed with the registration. */
  get universalLink(): string {
    return Config.liveConfig.universalLink
  },
}
