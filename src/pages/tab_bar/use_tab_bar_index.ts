import { shallowRef } from 'vue'
import { ConfigApi } from '@/api/config_api'
import { SystemApi } from '@/api/system_api'
import { MineController } from '@/controllers/mine_controller'
import { registry } from '@/controllers/registry'
import type { ConfigIndexResult } from '@/entity/catalogue/config_index_entity'
import type { GetSubscribeResultPopupStyle } from '@/entity/catalogue/get_subscribe_entity'
import type { IndexShowNoticeResult } from '@/entity/catalogue/index_show_notice_entity'
import { isJsonMap } from '@/generated/json/base/json_convert_content'
import { IndexConfigDataModel } from '@/model/index_config_data_model/layout_models'
import { Nav } from '@/router/navigation'
import { debugLog } from '@/utils/log'

/** One configured tab: the block page (id 0, or the only tab) or a special zone's goods. */
export type HomeTab =
  | { title: string; kind: 'blocks' }
  | { title: string; kind: 'goods'; specialId: number; isNew: boolean; isHot: boolean; isDiscount: boolean }

export function homeTabs(tabs: readonly { title: string; id: number }[]): HomeTab[] {
  return tabs.map(({ title, id }) =>
    id === 0
      ? { title, kind: 'blocks' }
      : {
          title,
          kind: 'goods',
          specialId: id <= 9999 ? id : 0,
          isNew: id === 10000,
          isHot: id === 10001,
          isDiscount: id === 10002,
        },
  )
}

/** The notice page's address; every value is encoded, so no name can add or break a parameter. */
export function noticeAddress(answer: IndexShowNoticeResult, mine: MineController): string {
  const values: [string, string][] = [
    ['name', answer.drugstoreName],
    ['true_name', mine.trueName],
    ['money', answer.userMoney],
    ['y1', mine.regionManagerName],
    ['y2', mine.customerManagerName],
    ['p1', mine.regionManagerTel],
    ['p2', mine.customerManagerTel],
  ]
  return '#/dialog/index?' + values.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&')
}

/** The layout answer read into the model; throws when it cannot be read. */
function layoutOf(r: ConfigIndexResult): IndexConfigDataModel {
  const config: unknown = JSON.parse(r.config)
  if (!isJsonMap(config)) throw new TypeError('"config" is not an object')
  return IndexConfigDataModel.fromJson({
    type: r.type,
    createTime: r.createTime ?? '',
    updateTime: r.updateTime ?? '',
    startTime: r.startTime ?? '',
    status: r.status,
    config,
  })
}

/** The longest the first layout waits for the popup's picture. */
export const POPUP_FIRST_MS = 500

/**
 * Resolves once `start` calls the release it is handed, or after `ms`, whichever comes first.
 */
function heldUntil(ms: number, start: (release: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    start(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/**
 * The home tab's start sequence: the notice check, the popup check and the layout, sent one
 * after the other without waiting; each answer is handled when it comes.
 *
 * `openPopup` calls `shown` once the popup's picture is on screen (or failed) or the popup is
 * gone. The popup stands over the first screen, so a first layout that comes while the picture
 * is on its way waits for it (at most POPUP_FIRST_MS): making the shop front below takes the
 * main thread for a while, and the picture would be painted only after it.
 */
export function useTabBarIndex(openPopup: (style: GetSubscribeResultPopupStyle, shown: () => void) => void) {
  const mine = registry.find(MineController)
  const layout = shallowRef<IndexConfigDataModel | null>(null)
  let popupFirst: Promise<void> | null = null
  /** Counts layout loads, so the tab strip starts again on the first tab after each. */
  const generation = shallowRef(0)

  function initShowNotice(): void {
    new SystemApi()
      .indexShowNotice()
      .then(({ result }) => {
        if (result?.showNotice !== 1) return
        void Nav.offAllNamed('/notice', {
          parameters: { url: noticeAddress(result, mine), title: result.title },
        })
      })
      .catch((e: unknown) => debugLog('notice check failed', e))
  }

  function initDialog(): void {
    new SystemApi()
      .getSubscribe()
      .then(({ result }) => {
        const style = result?.popupStyle
        if (result?.showPopup !== 1 || !style || !style.popupImg) return
        if (layout.value) openPopup(style, () => {})
        else popupFirst = heldUntil(POPUP_FIRST_MS, (shown) => openPopup(style, shown))
      })
      .catch((e: unknown) => debugLog('popup check failed', e))
  }

  function initLayout(): void {
    const api = new ConfigApi()
    api.loadingEnabled = true
    api
      .configIndex()
      .then(async ({ result }) => {
        if (!result) throw new TypeError('layout answer without result')
        const read = layoutOf(result)
        if (popupFirst) await popupFirst
        popupFirst = null
        layout.value = read
        generation.value++
      })
      .catch((e: unknown) => debugLog('home layout not read', e))
  }

  function init(): void {
    initShowNotice()
    initDialog()
    initLayout()
  }

  return { layout, generation, init }
}
