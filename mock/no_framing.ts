/**
 * Headers of every answer of the app's own origin, as its web server should send them: no page
 * frames the app's pages, so a framed web page that navigates itself onto the app's origin gets
 * an error page, not the app's storage.
 */
export const NO_FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
}

/** Connect middleware that adds them. */
export function refuseFraming(
  _req: unknown,
  res: { setHeader(name: string, value: string): unknown },
  next: () => void,
): void {
  for (const [name, value] of Object.entries(NO_FRAMING_HEADERS)) res.setHeader(name, value)
  next()
}
