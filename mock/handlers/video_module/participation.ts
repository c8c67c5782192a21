import type { HttpHandler } from 'msw'

/** The member's quiz, survey, lottery and vote records and the points exchange. */
export const moduleParticipationHandlers: HttpHandler[] = []
