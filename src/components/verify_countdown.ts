import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

/** The countdown of a "获取验证码" button, owned by whoever keeps it beyond the button's life. */
export interface VerifyCountdown {
  /** Seconds left; 0 when the button may send again. */
  readonly remaining: Ref<number>
  start(seconds: number): void
  stop(): void
}

/**
 * A countdown that lives as long as the component that calls this (a page that shows and hides
 * its code field keeps the count, so no second code goes out before the time is over).
 */
export function useVerifyCountdown(): VerifyCountdown {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const start = (seconds: number) => {
    stop()
    remaining.value = seconds
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value < 1) stop()
    }, 1000)
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { remaining, start, stop }
}
