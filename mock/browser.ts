import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { withQuickMatch } from './quick_match'

export const worker = setupWorker(...withQuickMatch(handlers))
