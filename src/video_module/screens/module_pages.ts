import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

/**
 * The module's pushed pages, each its own chunk, loaded when first opened. Open them with
 * `UtilFunc.navigatorPush(Page, { props })`.
 */
const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

// The feed.
/** Props: `videoId` (number), `vtype` ("live" for a broadcast's recording, else absent). */
export const VideoDetail = lazy(() => import('./video_detail/video_detail.vue'))

// Discovery and follow.
/** Props: `id` (the trailer id as text). */
export const PeRichText = lazy(() => import('./detail/pe_rich_text.vue'))
/** The rooms live now and their replays, searchable. No props. */
export const MoreLivePage = lazy(() => import('./index/more/more_live_page.vue'))
/** The question-and-answer videos ("百问百答"). No props. */
export const MoreCateVideoPage = lazy(() => import('./index/more/more_cate_video_page.vue'))
/** The recommended videos, searchable. No props. */
export const MoreRecomPage = lazy(() => import('./index/more/more_recom_page.vue'))

// Live rooms.
/** Props: `roomId` (number), `playUrl` (text). */
export const LiveRoom = lazy(() => import('./live/live_room.vue'))

// Live-room plug-ins.
/** Props: `roomId` (number). */
export const LiveLottery = lazy(() => import('./live/plug/live_lottery.vue'))

// The user centre.
/** Props: `memberId` (text). */
export const UserHomePage = lazy(() => import('./user/user_home_page.vue'))
/** Props: `url`, `title` (texts). */
export const MyWebview = lazy(() => import('./web/my_webview.vue'))
/** "我的": no props. */
export const LiveUser = lazy(() => import('./user/live_user.vue'))
/** Props: `initialIndex` (0 "粉丝", 1 "关注"; 0 when absent). */
export const LiveFriend = lazy(() => import('./friend/live_friend.vue'))
/** Props: `initialIndex` (0 "点赞", 1 "获赞"; 0 when absent). */
export const LiveLikes = lazy(() => import('./likes/live_likes.vue'))
export const LiveComment = lazy(() => import('./comment/live_comment.vue'))
export const MyMsg = lazy(() => import('./msg/my_msg.vue'))

/** A user-centre page not open yet: a placeholder naming it and the props it was given. */
export const laterPage = (page: string, title: string): Component =>
  defineAsyncComponent(async () => {
    const { default: LaterPage } = await import('./user/later_page.vue')
    return defineComponent({
      inheritAttrs: false,
      setup:
        (_, { attrs }) =>
        () =>
          h(LaterPage, { page, title, inputs: { ...attrs } }),
    })
  })
/** Props: none. */
export const EditUser = laterPage('EditUser', '完善资料')
export const Attestation = laterPage('Attestation', '申请认证')
export const LiveRecord = laterPage('LiveRecord', '直播记录')
export const UserVote = laterPage('UserVote', '我的投票')
export const UserLuckDraw = laterPage('UserLuckDraw', '我的抽奖')
export const UserSurvey = laterPage('UserSurvey', '调查问卷')
export const UserAnswer = laterPage('UserAnswer', '我的答题')
/** Props: `lq` (the member's points, text). */
export const LbConvert = laterPage('LbConvert', '鹿气值兑换')
/** Props: `taskId` (the task's id, decimal text). */
export const EditAddress = laterPage('EditAddress', '收货地址')

// Camera and publishing.
/** No props; opened from the entry view's camera icon under the name "Home". */
export const LiveCamera = lazy(() => import('./camera/live_camera.vue'))
/** Props: `clip` (the recorded `File`). */
export const LiveCameraPreview = lazy(() => import('./camera/live_camera_preview.vue'))
/** Props: `screen` (number: 1 landscape, 0 portrait). */
export const LivePusher = lazy(() => import('./live_pusher/live_pusher.vue'))
/** No props. */
export const CreateLiveRoom = lazy(() => import('./live_pusher/create_live_room.vue'))
/** Props: `videoUrl` (an uploaded clip, optional), `origin` ("drafts" from the drafts list, optional). */
export const PublishVideo = lazy(() => import('./publish/publish_video.vue'))
/** No props. */
export const MyPublish = lazy(() => import('./publish/my_publish.vue'))
