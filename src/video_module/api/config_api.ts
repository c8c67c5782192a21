import { apiClass } from './operation'

/** Module-server requests of this area; the operation table grows with the screens that call it. */
export const configOps = {}

export class ConfigApi extends apiClass(configOps) {}
