import { signOssAnswer } from '../../fixtures/video_module/user_centre'
import { objectStorageHandlers } from '../object_storage'
import { moduleAttestationHandlers } from './attestation'
import { moduleCameraHandlers } from './camera'
import { moduleCommentHandlers } from './comments'
import { modulePublishHandlers } from './publish'
import { moduleLivePlugHandlers } from './live_plug'
import { moduleLivePusherHandlers } from './live_pusher'
import { moduleLiveRecordHandlers } from './live_record'
import { liveRoomHandlers } from './live_room'
import { moduleParticipationHandlers } from './participation'
import { moduleProfileHandlers } from './profile'
import { moduleUserHandlers } from './user'
import { centralHandlers, moduleWorldHandlers } from './world'

/** The demo module server and the sibling product's central server. */
export const videoModuleHandlers = [
  // Before the world's and the centre's: each area answers its own paths.
  ...moduleLivePusherHandlers,
  ...moduleLiveRecordHandlers,
  ...moduleProfileHandlers,
  ...moduleAttestationHandlers,
  ...moduleParticipationHandlers,
  ...moduleUserHandlers,
  // Before the world's: the comment threads answer these paths.
  ...moduleCommentHandlers,
  ...moduleCameraHandlers,
  // Before the world's: the member's own publications.
  ...modulePublishHandlers,
  ...moduleLivePlugHandlers,
  // Before the world's: each room answers its own entry.
  ...liveRoomHandlers,
  ...moduleWorldHandlers,
  ...centralHandlers,
  // The module's own object storage, under the signature of "/api/v2/signOss".
  ...objectStorageHandlers(signOssAnswer.result),
]
