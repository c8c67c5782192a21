import { sendEarlyRequests } from './early_requests'

// The page's head runs this, inlined at build time (scripts/head_requests.ts).
sendEarlyRequests()
