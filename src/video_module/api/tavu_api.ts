/*
 * Describes one GET request as a table entry and builds a class from it on a host-side base whose
 * address is replaced by the central one.
 */
import { Config } from '@/video_module/common/config'
import { HostSideBase } from './host_side_base'
import { $GetYwyScoreEntityFromJson } from '@/video_module/entity/get_ywy_score_entity'
import { apiClass, op } from './operation'

abstract class CentralApiBase extends HostSideBase {
  override get baseUrl(): string {
    // Every read builds a fresh settings record.
    return Config.apiConfig.centralBaseUrl
  }
}

/** The sibling product's central API: the coin balance of login type "2". */
export const tavuOps = {
  getYwyScore: op({
    method: 'GET',
    path: '/getYwyScore',
    answer: (json) => $GetYwyScoreEntityFromJson(json),
  }),
}

export class TavuApi extends apiClass(tavuOps, CentralApiBase) {}
