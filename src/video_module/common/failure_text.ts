import { AxiosError } from 'axios'

/** What the module says when a step fails without a message of its own. */
export const MODULE_FAILURE_TEXT = '发生错误'

/**
 * The text a failed step shows in the module: the step's own message, else "发生错误". The HTTP
 * library's messages ("Network Error", "timeout of … exceeded", "Request failed with status
 * code …") are no words for the user, so a transport or status failure shows "发生错误".
 */
export function moduleFailureText(error: unknown): string {
  if (error instanceof AxiosError || !(error instanceof Error)) return MODULE_FAILURE_TEXT
  return error.message !== '' ? error.message : MODULE_FAILURE_TEXT
}
