import { createEventBus } from '@/common/create_event_bus'

/** The live room's bottom bar: its read-only input was tapped; the input opens with the keyboard. */
export class OpenLiveRoomKeyboard {}
/** The live room's bottom bar: its emoji icon was tapped; the input opens the emoji panel. */
export class OpenLiveRoomEmoji {}
/** A tap on the room's shade or a sent comment: the bottom bar closes the input. */
export class CloseLiveRoomInput {}
/** A tap on the room's shade or a sent comment: the input hides the keyboard. */
export class CloseLiveRoomKeyboard {}
/** Profile, address, points or follows changed: the module's user centre reloads. */
export class RefreshMinePage {}
/** The publish page's location should be read again. */
export class RefreshLocation {}

/** The video module's own broadcast channel, apart from the app's (delivery in a later turn). */
export const moduleEventBus = createEventBus([
  [OpenLiveRoomKeyboard, 'OpenLiveRoomKeyboard'],
  [OpenLiveRoomEmoji, 'OpenLiveRoomEmoji'],
  [CloseLiveRoomInput, 'CloseLiveRoomInput'],
  [CloseLiveRoomKeyboard, 'CloseLiveRoomKeyboard'],
  [RefreshMinePage, 'RefreshMinePage'],
  [RefreshLocation, 'RefreshLocation'],
])
