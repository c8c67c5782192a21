import { moduleUserHandlers } from './user'

/** The demo module server. */
export const videoModuleHandlers = [...moduleUserHandlers]
