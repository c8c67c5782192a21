import { $AdvsEntityFromJson } from '@/entity/catalogue/advs_entity'
import { $ConfigIndexEntityFromJson } from '@/entity/catalogue/config_index_entity'
import { $ConfigSpecialInfoEntityFromJson } from '@/entity/catalogue/config_special_info_entity'
import { $SpecialIndexEntityFromJson } from '@/entity/catalogue/special_index_entity'
import { $StartAdvEntityFromJson } from '@/entity/catalogue/start_adv_entity'
import { objectKeyOrder } from './json_key_order'
import { apiClass, envelopeAnswer, op } from './operation'

/** The advert positions in use. */
export type AdvertPosition = 'img-index' | 'index-seckill' | 'special' | 'mine'

const configOps = {
  /** "result"."config" is the home layout as JSON text. */
  configIndex: op({
    method: 'GET',
    path: '/config_index',
    loading: true,
    answer: $ConfigIndexEntityFromJson,
  }),
  configSpecialInfo: op({
    method: 'GET',
    path: '/config_special_info',
    loading: false,
    fields: (id: string) => [['id', id]],
    answer: $ConfigSpecialInfoEntityFromJson,
  }),
  specialIndex: op({
    method: 'GET',
    path: '/special_index',
    loading: true,
    answer: $SpecialIndexEntityFromJson,
  }),
  advs: op({
    method: 'GET',
    path: '/advs',
    loading: false,
    fields: (positionCode: AdvertPosition | string) => [
      ['type', '0'],
      ['positionCode', positionCode],
      ['num', 10],
    ],
    answer: $AdvsEntityFromJson,
  }),
  startAdv: op({ method: 'GET', path: '/start_adv', loading: true, answer: $StartAdvEntityFromJson }),
  /**
   * "result": help category → its articles {"articleTitle", "articleContent"}. The categories in
   * the order the server sent them are `categories` (the decoded "result" lists "3" before "a").
   */
  articleList: op({
    method: 'GET',
    path: '/article_list',
    loading: true,
    rawText: true,
    fields: () => [['type', '1']],
    answer: (json, text) => {
      const envelope = envelopeAnswer(json)
      const result = json.result
      const fallback = result !== null && typeof result === 'object' ? Object.keys(result) : []
      return Object.assign(envelope, { categories: objectKeyOrder(text, ['result']) ?? fallback })
    },
  }),
  /** "result"."3d_number": the current draw number. */
  lottery3dNumber: op({ method: 'GET', path: '/lottery_3d_number', loading: false, answer: envelopeAnswer }),
  /** "result": a list; the home lottery block only asks whether it is empty. */
  lotteryIndex: op({ method: 'GET', path: '/lottery_index', loading: false, answer: envelopeAnswer }),
}

/** Server-configured content: home layout, topic pages, adverts, splash, help and lottery. */
export class ConfigApi extends apiClass(configOps) {}
