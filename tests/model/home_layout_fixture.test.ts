/*
 * Runs the demo layout through the real models, block reader and menu navigation, so an entry that
 * the app cannot read or open fails a case. The reading cases start from the configuration answer,
 * while the menu case takes its links straight from the layout object.
 */
import { describe, expect, it, vi } from 'vitest'
import { homeConfigIndexResult, homeLayoutConfig } from '@mock/fixtures/home_layout'
import { HOME_BLOCK_TYPES, IndexConfigDataModel, readHomeBlocks } from '@/model/index_config_data_model'
import { findPage } from '@/router/app_pages'
import { Nav } from '@/router/navigation'
import { ComFunc } from '@/utils/com_func'

/** The object the home page builds from the configuration answer. */
function layoutObject() {
  // The answer uses snake case and carries `config` as JSON text, so the keys are renamed and the
  // text parsed before the model can read them.
  const r = homeConfigIndexResult
  return {
    type: r.type,
    createTime: r.create_time,
    updateTime: r.update_time,
    startTime: r.start_time,
    status: r.status,
    config: JSON.parse(r.config),
  }
}

describe('demo home layout', () => {
  it('reads whole, with every block type, without a log line', () => {
    // The spy must be in place before the model is read, since the final check covers both the
    // model and the block reading.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const model = IndexConfigDataModel.fromJson(layoutObject())
    const { config } = model
    expect(config.tabConf.tabs.map((t) => t.id)).toEqual([0, 10000, 10001, 10002, 12])
    expect([config.banners.length, config.words.length, config.menus.length]).toEqual([3, 4, 9])

    const blocks = readHomeBlocks(config)
    // Comparing sets ignores repeats but demands every key of the type table, so a type added
    // there needs an entry in the demo layout too.
    expect(new Set(blocks.map((b) => b.type))).toEqual(new Set(Object.keys(HOME_BLOCK_TYPES)))
    // The hidden advert is the only entry left out.
    expect(blocks).toHaveLength(config.modules.length - 1)
    for (const b of blocks) {
      // A list that cannot be read turns into an empty one, so a length above zero shows that the
      // content came through. The id is the message printed on failure.
      if (Array.isArray(b.data)) expect(b.data.length, b.id).toBeGreaterThan(0)
    }
    expect(log).not.toHaveBeenCalled()
  })

  it('writes back what it read', () => {
    const model = IndexConfigDataModel.fromJson(layoutObject())
    expect(JSON.parse(JSON.stringify(model.config))).toEqual(homeLayoutConfig)
  })

  it('opens a page of the app from every menu entry, the video area from "直播"', () => {
    const opened: string[] = []
    // Both ways of opening a page are replaced, so nothing navigates and the names land in one
    // list in menu order.
    for (const op of ['toNamed', 'offAllNamed'] as const)
      vi.spyOn(Nav, op).mockImplementation(async (name) => void opened.push(name))
    for (const m of homeLayoutConfig.menus) ComFunc.toPage(m.appUrl, { title: m.title })
    vi.restoreAllMocks()
    // The route table is searched by path alone, so the query is cut off first.
    const pages = opened.map((name) => findPage(name.split('?')[0])?.page)
    // Exactly one opening per menu entry is what lets an index into the menus serve as an index
    // into `pages` below.
    expect(pages).toHaveLength(homeLayoutConfig.menus.length)
    expect(pages).not.toContain(undefined)
    expect(pages[homeLayoutConfig.menus.findIndex((m) => m.title === '直播')]).toBe('LiveScaffold')
  })
})
