/** The demo platform (Mock Service Worker) serves the app when no real servers are configured. */
export function demoPlatformEnabled(): boolean {
  const flag = import.meta.env.VITE_MSW
  return flag === '1' || (import.meta.env.DEV && flag !== '0')
}

export async function startDemoPlatform(): Promise<void> {
  const { worker } = await import('@mock/browser')
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
