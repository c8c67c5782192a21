/**
 * The toast of a live page whose chat ended after it had opened (a login elsewhere, an expired
 * signature): not the failed start's, an hour into a broadcast.
 */
export const CHAT_LOST = '直播连接已断开'
