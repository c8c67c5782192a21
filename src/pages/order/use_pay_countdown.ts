import { onBeforeUnmount, ref, watch } from 'vue'
import { usePageActive } from '@/router/page_inputs'

/** "-1" once the time to pay is up. */
export const TIME_UP = '-1'

const two = (n: number) => String(n).padStart(2, '0')

/** 3725 → "01时02分05秒"; hours are not capped (360000 → "100时00分00秒"). */
export function payTimeText(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return `${two(h)}时${two(m)}分${two(seconds % 60)}秒`
}

/**
 * The cashier's time left to pay, ticking every second from `start`. It counts against a deadline,
 * so the shown time stays right while the page is under another one (the timer rests then).
 */
export function usePayCountdown() {
  const active = usePageActive()
  const text = ref('')
  let deadline: number | null = null
  let timer: ReturnType<typeof setInterval> | null = null

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    if (deadline === null) return
    const left = Math.round((deadline - Date.now()) / 1000)
    if (left > 0) {
      text.value = payTimeText(left)
      return
    }
    text.value = TIME_UP
    deadline = null
    clear()
  }

  function run(): void {
    clear()
    if (deadline !== null && active.value) timer = setInterval(tick, 1000)
  }

  watch(active, (on) => {
    if (on) tick()
    run()
  })
  onBeforeUnmount(clear)

  return {
    text,
    start(seconds: number): void {
      deadline = Date.now() + seconds * 1000
      run()
    },
  }
}
