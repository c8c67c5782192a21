import * as getUserInfo from './get_user_info_entity'
import * as login from './login_entity'

/** The module's response-record families, for the module's registry. */
export const moduleRecordFamilies: readonly Record<string, unknown>[] = [login, getUserInfo]
