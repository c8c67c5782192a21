/*
 * Tests the order in which home shows its popup and its first layout: the layout is held until the
 * popup picture is reported on screen, or until POPUP_FIRST_MS has run out. The start helper
 * delays the layout answer and hands control of the picture's report to the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { apiPath } from '@mock/http'
import { server } from '@mock/node'
import { MineController } from '@/controllers/mine_controller'
import { registry } from '@/controllers/registry'
import { POPUP_FIRST_MS, useTabBarIndex } from '@/pages/tab_bar/use_tab_bar_index'
import { freshApp } from '../api/support'

// The demo answers a popup and a layout, the layout after the popup here; the popup's picture is
// "on screen" when the test says so.
describe('the popup first', () => {
  async function start(popupShown: 'never' | 'at once') {
    await freshApp()
    registry.put(MineController)
    server.use(
      http.get(apiPath('/config_index'), async () => {
        // Makes the layout arrive after the popup. Returning undefined then lets msw pass the
        // request on to the demo handler, which gives the usual answer.
        await delay(50)
        return undefined
      }),
    )
    let shown: (() => void) | null = null
    const opened: string[] = []
    const home = useTabBarIndex((style, tellShown) => {
      opened.push(style.popupImg)
      shown = tellShown
      if (popupShown === 'at once') tellShown()
    })
    home.init()
    // show looks up the callback when called, because it is still null until the popup opens.
    return { home, opened, show: () => shown?.() }
  }

  it('holds a first layout until the popup picture is on screen, then shows it', async () => {
    const { home, opened, show } = await start('never')
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // Twice the 50 ms delay, so the layout has had time to arrive and is being held, not merely
    // late.
    await new Promise((r) => setTimeout(r, 100))
    expect(home.layout.value, 'the layout waits for the picture').toBeNull()
    show()
    await vi.waitFor(() => expect(home.layout.value).not.toBeNull())
  })

  it(`shows the layout after ${POPUP_FIRST_MS} ms when the picture never comes, and at once when it is there`, async () => {
    const late = await start('never')
    await vi.waitFor(() => expect(late.opened).toHaveLength(1))
    const t0 = Date.now()
    await vi.waitFor(() => expect(late.home.layout.value).not.toBeNull(), { timeout: 2000 })
    // The clock starts only once polling has noticed the popup, after the hold began; the 150 ms
    // allow for that.
    expect(Date.now() - t0).toBeGreaterThan(POPUP_FIRST_MS - 150)
    const quick = await start('at once')
    // The limit lies below POPUP_FIRST_MS, so the fallback timer alone could not make this pass.
    await vi.waitFor(() => expect(quick.home.layout.value).not.toBeNull(), { timeout: POPUP_FIRST_MS - 100 })
  })
})
