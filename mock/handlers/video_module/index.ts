import { moduleUserHandlers } from './user'
import { centralHandlers, moduleWorldHandlers } from './world'

/** The demo module server and the sibling product's central server. */
export const videoModuleHandlers = [...moduleUserHandlers, ...moduleWorldHandlers, ...centralHandlers]
