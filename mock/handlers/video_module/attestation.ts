import type { HttpHandler } from 'msw'

/** The broadcaster attestation and its review. */
export const moduleAttestationHandlers: HttpHandler[] = []
