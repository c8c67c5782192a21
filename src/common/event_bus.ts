import { createEventBus } from './create_event_bus'

/** Fired by the filter drawer after it stored its choices; the goods result list reloads. */
export class RefreshGoodsList {}

/** App-wide broadcast channel (delivery in a later turn of the event loop). */
export const eventBus = createEventBus([[RefreshGoodsList, 'RefreshGoodsList']])
