/**
 * Demo builds only: opens the plug-in sheets and pages that need no more than a room id, for the
 * flows. Everything that needs a room (the bar, the cart, the pushed goods card) is tried in the
 * live room itself.
 */
import { registry } from '@/controllers/registry'
import { UserController } from '@/video_module/controller/user_controller'
import { openLottery, openQuiz, openSignIn, openSurvey, openVote } from './plug_actions'

export const plugTestHarness = {
  openQuiz,
  openSurvey,
  openSignIn,
  openVote,
  openLottery: (roomId: number) => openLottery(roomId),
  setLoginType(type: string): void {
    registry.find(UserController).setLoginType(type)
  },
}

export type PlugTestHarness = typeof plugTestHarness
