/*
 * Describes the lucky-draw requests as one table of operations and builds the API class from it,
 * so a request is changed in its table entry, not in the class.
 */
import { $GetRouletteEntityFromJson } from '@/entity/account/get_roulette_entity'
import { $GetRouletteLogEntityFromJson } from '@/entity/account/get_roulette_log_entity'
import { apiClass, envelopeAnswer, op } from './operation'

/**
 * Both GETs decode into their own entities; the draw has only the general envelope decoder, so no
 * entity here describes its prize.
 */
const activityOps = {
  getRoulette: op({ method: 'GET', path: '/getRoulette', loading: true, answer: $GetRouletteEntityFromJson }),
  /** One draw, without body; "result"."id" is the prize drawn. */
  useRoulette: op({ method: 'POST', path: '/useRoulette', loading: true, answer: envelopeAnswer }),
  getRouletteLog: op({
    method: 'GET',
    path: '/getRouletteLog',
    loading: true,
    answer: $GetRouletteLogEntityFromJson,
  }),
}

/** The lucky-draw grid. */
export class ActivityApi extends apiClass(activityOps) {}
