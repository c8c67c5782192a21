import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { withQuickMatch } from './quick_match'

export const worker = setupWorker(...withQuickMatch(handlers))

// The worker sends the page a copy of every answer it gives, for these events, and its answer
// and the copy share one source: the source stops only once both are read out or cancelled.
// No one reads the copies here, so a streamed answer (the live FLV room's) would run on for
// good after the app cancelled its own request. Cancelled at once, the copy leaves the source
// to the app alone.
for (const event of ['response:mocked', 'response:bypass'] as const)
  worker.events.on(event, ({ response }) => void response.body?.cancel().catch(() => undefined))
