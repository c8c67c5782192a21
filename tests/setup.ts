import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDemoState } from '@mock/state'
import '@/generated/json/json_convert_class_collection'
import { resetLoadingForTest } from '@/common/loading'
import { AppPages } from '@/router/app_pages'
import { loadBottomSheetView } from '@/utils/bottom_sheet'
import { loadConfirmDialogView } from '@/utils/confirm_dialog'

// Pages load lazily: a test that navigates may end before its page's import does. Every page
// import is awaited before the file's environment goes, so none outlives it.
const pagesLoading = new Set<Promise<unknown>>()
for (const p of AppPages) {
  const load = p.load
  p.load = () => {
    const loading = load()
    pagesLoading.add(loading)
    const done = () => void pagesLoading.delete(loading)
    loading.then(done, done)
    return loading
  }
}
afterAll(() => Promise.allSettled([...pagesLoading]).then(() => undefined))

// What the demo platform is answering. A test may end while work it started still runs: a
// controller's start-up load waits for its API module, then asks. Answered by the demo platform
// before it stops listening, such a request never goes out to the address the test DOM is at.
const answering = new Set<string>()
server.events.on('request:start', ({ requestId }) => void answering.add(requestId))
server.events.on('request:end', ({ requestId }) => void answering.delete(requestId))

async function startedWorkSettled(): Promise<void> {
  vi.useRealTimers()
  // Each round lets imports finish and the requests they lead to start and end (bounded: a
  // request a test left hanging on purpose never ends).
  for (let round = 0; round < 100; round++) {
    await vi.dynamicImportSettled()
    await new Promise((resolve) => setTimeout(resolve, 10))
    if (answering.size === 0 && round >= 2) return
  }
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The app loads the dialog's and the sheet's frames on first use; tests that open one look at it
// at once, so the frames are in before any test.
beforeAll(() => Promise.all([loadConfirmDialogView(), loadBottomSheetView()]))
afterEach(() => {
  server.resetHandlers()
  resetDemoState()
  resetLoadingForTest()
  // Node-environment tests (the build checks) have no storage.
  globalThis.localStorage?.clear()
})
afterAll(async () => {
  await startedWorkSettled()
  server.close()
})
