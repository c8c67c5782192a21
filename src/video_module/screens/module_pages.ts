import { defineAsyncComponent, type Component } from 'vue'

/**
 * The module's pushed pages, each its own chunk, loaded when first opened. Open them with
 * `UtilFunc.navigatorPush(Page, { props })`.
 */
const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

// The feed.
/** Props: `videoId` (number), `vtype` ("live" for a broadcast's recording, else absent). */
export const VideoDetail = lazy(() => import('./video_detail/video_detail.vue'))

// Discovery and follow.

// Live rooms.
/** Props: `roomId` (number), `playUrl` (text). */
export const LiveRoom = lazy(() => import('./live/live_room.vue'))

// Live-room plug-ins.
/** Props: `roomId` (number). */
export const LiveLottery = lazy(() => import('./live/plug/live_lottery.vue'))
/** The member's prizes; a stand-in until the participation lists are built. No props. */
export const UserLuckDraw = lazy(() => import('./user/user_luck_draw.vue'))

// The user centre.
/** Props: `memberId` (text). */
export const UserHomePage = lazy(() => import('./user/user_home_page.vue'))
/** Props: `url`, `title` (texts). */
export const MyWebview = lazy(() => import('./web/my_webview.vue'))

// Camera and publishing.
