/**
 * Ending the app. A phone app's process ends; a browser tab cannot be closed by script unless
 * it opened itself, so the app is replaced by an end screen. A native shell installs its own
 * handler with `setAppExitHandler`.
 */
export type AppExitHandler = (code: number) => void

function endScreen(code: number): void {
  try {
    window.close()
  } catch {
    // a tab the script did not open stays; the end screen covers it
  }
  const screen = document.createElement('div')
  screen.className = 'app-exit'
  screen.dataset.test = 'app-exit'
  screen.dataset.exitCode = String(code)
  screen.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:12px;background:#fff;color:#9b9b9b;font-size:15px;',
  )
  const title = document.createElement('p')
  title.textContent = '蓝鹿医药已退出'
  title.setAttribute('style', 'margin:0;color:#2d3142;font-size:18px;')
  const hint = document.createElement('p')
  hint.textContent = '您可以关闭此页面'
  hint.setAttribute('style', 'margin:0;')
  screen.append(title, hint)
  // Nothing of the app stays reachable: its views go with the body's old content.
  document.body.replaceChildren(screen)
}

let handler: AppExitHandler = endScreen

/** Ends the app at once with `code` (0: a normal end). */
export function exitApp(code = 0): void {
  handler(code)
}

/** Installs the shell's way of ending the app; null restores the browser's end screen. */
export function setAppExitHandler(next: AppExitHandler | null): void {
  handler = next ?? endScreen
}
