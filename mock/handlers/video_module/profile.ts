import type { HttpHandler } from 'msw'

/** The module profile and the task's delivery address. */
export const moduleProfileHandlers: HttpHandler[] = []
