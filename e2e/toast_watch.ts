import type { Page } from 'playwright-core'

/** Records the text of every module toast that appears from now on, on whatever page it shows. */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__toastsSeen = []
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.dataset.test === 'module-toast')
            window.__toastsSeen.push(n.textContent.trim())
    }).observe(document.body, { childList: true, subtree: true })
  })()`)
}

/** The module toasts seen since `watchToasts`, oldest first. */
export const toastsSeen = (page: Page) => page.evaluate('window.__toastsSeen') as Promise<string[]>
