/** The demo platform's small in-memory state; `resetDemoState` restores the start. */
export interface DemoState {
  /** token → account name of the logged-in demo sessions */
  sessions: Map<string, string>
}

function fresh(): DemoState {
  return { sessions: new Map() }
}

export const demoState: DemoState = fresh()

export function resetDemoState(): void {
  Object.assign(demoState, fresh())
}
