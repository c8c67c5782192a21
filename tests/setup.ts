import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@mock/node'
import { resetDemoState } from '@mock/state'
import '@/generated/json/json_convert_class_collection'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDemoState()
  // Node-environment tests (the build checks) have no storage.
  globalThis.localStorage?.clear()
})
afterAll(() => server.close())
