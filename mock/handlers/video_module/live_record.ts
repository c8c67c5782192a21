import type { HttpHandler } from 'msw'

/** The member's rooms and room applications. */
export const moduleLiveRecordHandlers: HttpHandler[] = []
