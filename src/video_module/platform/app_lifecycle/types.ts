/** The app's states as the module's pages hear them: on screen and in front, or not. */
export type AppLifecycleState = 'resumed' | 'paused'

export type AppLifecycleObserver = (state: AppLifecycleState) => void

/** Tells of every change of the app's state; the returned routine stops telling. */
export interface AppLifecyclePlatform {
  observe(observer: AppLifecycleObserver): () => void
}
