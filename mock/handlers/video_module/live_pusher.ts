import type { HttpHandler } from 'msw'

/** The broadcaster's room, its end and feedback. */
export const moduleLivePusherHandlers: HttpHandler[] = []
