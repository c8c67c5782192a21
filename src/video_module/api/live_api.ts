import { apiClass } from './operation'

/** Module-server requests of this area; the operation table grows with the screens that call it. */
export const liveOps = {}

export class LiveApi extends apiClass(liveOps) {}
