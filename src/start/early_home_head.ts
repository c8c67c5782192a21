import { sendEarlyHomeRequests } from './early_home'

// The page's head runs this, inlined at build time (scripts/head_requests.ts).
sendEarlyHomeRequests()
