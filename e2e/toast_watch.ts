import type { Page } from 'playwright-core'

/**
 * Records the text of every module toast that appears from now on, on whatever page it shows.
 * The toast list's move transition appends and removes an empty copy of a toast to probe its
 * styles: that copy, already carrying the move class, is no toast.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__toastsSeen = []
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.dataset.test === 'module-toast' && !n.classList.contains('module-toast-move'))
            window.__toastsSeen.push(n.textContent.trim())
    }).observe(document.body, { childList: true, subtree: true })
  })()`)
}

/** The module toasts seen since `watchToasts`, oldest first. */
export const toastsSeen = (page: Page) => page.evaluate('window.__toastsSeen') as Promise<string[]>
