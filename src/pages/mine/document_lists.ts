/*
 * Describes the two document lists as data, so one page can show either by its kind. An entry's
 * fetch passes its own request and row mapping to pageOf, which runs the request and returns rows
 * of one common shape with the total.
 */
import { UserApi } from '@/api/user_api'
import type { UserDatumResultList } from '@/entity/catalogue/user_datum_entity'
import type { UserFactoryReportResultList } from '@/entity/catalogue/user_factory_report_entity'
import { fieldText } from '@/utils/field_or'
import type { PageChunk } from '@/components/load_more/use_paged_list'
import type { InformationItem } from './components/information_item'

/** The two searchable document lists of the documents area. */
export type DocumentKind = 'datum' | 'report'

export interface DocumentList {
  title: string
  /** One page for the keyword; the loading overlay with `overlay`. */
  fetch(keyword: string, page: number, overlay: boolean): Promise<PageChunk<InformationItem>>
}

/**
 * R ties the request to its mapper: the row function must accept the very entries the request
 * returns. A failed request rejects through to the caller, as nothing is caught here.
 */
async function pageOf<R>(
  ask: (api: UserApi) => Promise<{ result: { list: R[]; total: number } }>,
  overlay: boolean,
  row: (r: R) => InformationItem,
): Promise<PageChunk<InformationItem>> {
  const api = new UserApi()
  // A new UserApi per call keeps the overlay choice to this one request.
  api.loadingEnabled = overlay
  const { list, total } = (await ask(api)).result
  // The total is the answer's own figure, not the number of rows on this page.
  return { rows: list.map(row), total }
}

export const DOCUMENT_LISTS: Record<DocumentKind, DocumentList> = {
  datum: {
    title: '首营资料',
    fetch: (keyword, page, overlay) =>
      pageOf(
        (api) => api.userDatum(keyword, page),
        overlay,
        (r: UserDatumResultList) => ({
          title: fieldText(() => r.goodsName),
          subtitle: fieldText(() => r.manufacturersName),
          detail: `规格型号: ${fieldText(() => r.goodsUnit)}`,
          url: fieldText(() => r.datum),
        }),
      ),
  },
  report: {
    title: '厂检报告',
    fetch: (keyword, page, overlay) =>
      pageOf(
        (api) => api.userFactoryReport(keyword, page),
        overlay,
        (r: UserFactoryReportResultList) => ({
          title: fieldText(() => r.goodsName),
          subtitle: fieldText(() => r.manufacturersName),
          detail: `批号: ${fieldText(() => r.batchNumbe)}`,
          url: fieldText(() => r.reportpath),
        }),
      ),
  },
}
