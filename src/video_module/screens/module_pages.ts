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

/** Props: none. */
export const EditUser = lazy(() => import('./profile/edit_user.vue'))
/** Props: `taskId` (the task's id, decimal text). */
export const EditAddress = lazy(() => import('./profile/edit_address.vue'))
/** Props: none. */
export const Attestation = lazy(() => import('./attestation/attestation.vue'))
/** The member's records. Props: none. */
export const UserVote = lazy(() => import('./participation/user_vote.vue'))
export const UserLuckDraw = lazy(() => import('./participation/user_luck_draw.vue'))
export const UserSurvey = lazy(() => import('./participation/user_survey.vue'))
export const UserAnswer = lazy(() => import('./participation/user_answer.vue'))
/** Props: `lq` (the member's points, text). */
export const LbConvert = lazy(() => import('./points/lb_convert.vue'))

// Camera and publishing.
/** No props; opened from the entry view's camera icon under the name "Home". */
export const LiveCamera = lazy(() => import('./camera/live_camera.vue'))
/** Props: `clip` (the recorded `File`). */
export const LiveCameraPreview = lazy(() => import('./camera/live_camera_preview.vue'))
/** Props: `screen` (number: 1 landscape, 0 portrait). */
export const LivePusher = lazy(() => import('./live_pusher/live_pusher.vue'))
/** Props: `roomId` (number). */
export const LiveEndForm = lazy(() => import('./live_pusher/live_end_form.vue'))
/** The member's rooms. No props. */
export const LiveRecord = lazy(() => import('./live_record/live_record.vue'))
/** No props. */
export const CreateLiveRoom = lazy(() => import('./live_pusher/create_live_room.vue'))
/** Props: `videoUrl` (an uploaded clip, optional), `origin` ("drafts" from the drafts list, optional). */
export const PublishVideo = lazy(() => import('./publish/publish_video.vue'))
/** No props. */
export const MyPublish = lazy(() => import('./publish/my_publish.vue'))
