import { keyCache, ListCacheMixin } from './global_cache'

/** Login token of an account whose registration is complete. */
export class TokenCache extends keyCache('token', 'text') {}
/** Temporary token of an account still registering or in review; sent before "token". */
export class TmpTokenCache extends keyCache('tpm_token', 'text') {}
/** Customer-service chat access token. */
export class ImTokenCache extends keyCache('im_token', 'text') {}
/** Registration step: "0" profile to complete, "1" approved, "2"+ under review. */
export class UserStepCache extends keyCache('user_step', 'text') {}
/** Id of the signed-in account, written at login and at an account switch. */
export class UserIdCache extends keyCache('user_id', 'int') {}
/**
 * "1" while the stored login is a video-only account's, written at each login: its start is sent
 * to the video area and never shows home. (A buyer may open the video area too, so the module's
 * copy of the host token does not tell.)
 */
export class VideoAreaLoginCache extends keyCache('video_area_login', 'text') {}
/** "1" once the guide was shown. */
export class ReadGuideCache extends keyCache('readGuideCache', 'text') {}
/** True once the privacy terms were accepted. */
export class ReadPolicyCache extends keyCache('readPolicy', 'flag') {}
/** Goods search history, newest first. */
export class GoodsSearchKeyCache extends ListCacheMixin {
  get cacheKey(): string {
    return 'goods_search_key_cache'
  }
}
/** Order search history, newest first. */
export class OrderSearchKeyCache extends ListCacheMixin {
  get cacheKey(): string {
    return 'order_search_key_cache'
  }
}

export { LoginAccountCache } from './login_account_cache'

/** The keys a logout removes; the guide and privacy flags, remembered login and histories stay. */
export const LOGOUT_CLEARED = [
  TokenCache,
  UserStepCache,
  TmpTokenCache,
  ImTokenCache,
  UserIdCache,
  VideoAreaLoginCache,
] as const
