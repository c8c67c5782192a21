import { Loading, type LoadingRelease } from '@/common/loading'
import { isJsonMap, textOf } from '@/generated/json/base/json_convert_content'
import { debugLog } from '@/utils/log'
import { failedAnswer } from './api/request_base'
import { UserApi } from './api/user_api'
import { AppCache } from './cache/app_cache'
import { MainAppTokenCache, PeClipzoAppNameCache, PeClipzoTokenCache, PeClipzoUserInfo } from './cache/keys'
import type { GetUserInfoResultUserinfo } from './entity/get_user_info_entity'
import type { LoginResultUserinfo } from './entity/login_entity'

export interface SignInInputs {
  token: string
  appName: string
  onTokenInvalid: () => void
}

/** The module server refused the host token: the raw "code" of the failed answer is the number 401. */
function hostTokenRefused(error: unknown): boolean {
  const body = failedAnswer(error)?.body
  return isJsonMap(body) && body.code === 401
}

/** The profile's picture as text: nothing becomes "" (the default avatar), any other value its text. */
function pictureText(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value)
}

function merged(user: LoginResultUserinfo, profile: GetUserInfoResultUserinfo): LoginResultUserinfo {
  if (profile.hasValue('truename')) user.truename = profile.truename
  user.memberImg = pictureText(profile.memberImg)
  return user
}

/** Thrown where an answer lacks what the sign-in reads. */
class IncompleteAnswer extends Error {
  override name = 'IncompleteAnswer'
}

function need(ok: boolean, what: string): void {
  if (!ok) throw new IncompleteAnswer(what)
}

/**
 * The entry view's sign-in: stores the host's values, signs in with the host token, stores the
 * module token, reads the profile and stores the merged user record. True once done; on any
 * failure false, with the overlay closed. A refused host token runs `onTokenInvalid`.
 */
export async function signIn(
  inputs: SignInInputs,
  /** Gets the overlay's release, for a view that goes before the sign-in ends. */
  onOverlay: (release: LoadingRelease) => void = () => undefined,
): Promise<boolean> {
  await AppCache.init()
  void new PeClipzoAppNameCache().setValue(inputs.appName)
  void new MainAppTokenCache().setValue(inputs.token)
  // A failure below must not leave the new token beside the previous user's record.
  void new PeClipzoUserInfo().clean()
  const release = Loading.show()
  onOverlay(release)
  try {
    const login = await new UserApi().login(inputs.token)
    need(login.hasValue('result') && login.result.length > 0, 'sign-in without a result')
    const first = login.result[0]
    need(first.hasValue('token') && first.hasValue('userinfo'), 'sign-in without token or user')
    void new PeClipzoTokenCache().setValue(first.token)

    // A new API object: it reads the module token just stored.
    const info = await new UserApi().getUserInfo('0')
    need(info.hasValue('result') && info.result.length > 0, 'profile without a result')
    const profile = info.result[0]
    need(profile.hasValue('userinfo'), 'profile without a member')
    // Writing fails, and writes nothing, when the login's user record misses a key.
    await new PeClipzoUserInfo().setObjectValue(merged(first.userinfo, profile.userinfo))
    return true
  } catch (e) {
    if (hostTokenRefused(e)) inputs.onTokenInvalid()
    else debugLog('module sign-in ended', e instanceof Error ? `${e.name}: ${e.message}` : e)
    return false
  } finally {
    release()
  }
}
