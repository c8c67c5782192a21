import type { RequestHandler, WebSocketHandler } from 'msw'
import { systemHandlers } from './system'

/** Every handler of the demo platform; each area adds its own list. */
export const handlers: (RequestHandler | WebSocketHandler)[] = [...systemHandlers]
