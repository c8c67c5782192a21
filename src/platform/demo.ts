/** Starts the demo platform (Mock Service Worker); only demo builds load this module. */
export async function startDemoPlatform(): Promise<void> {
  const { worker } = await import('@mock/browser')
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // The video module's live-room chat talks to the demo platform's hub.
  const { installDemoLiveIm } = await import('@mock/live_im/install')
  installDemoLiveIm()
}
