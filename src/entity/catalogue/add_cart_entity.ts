/*
 * Describes the answer to putting goods in the cart: an envelope with all keys required around two
 * whole numbers, cart_count and cartId, with a JSON reader and writer for both records.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './envelope'

/** POST "/add_cart": the cart line that now holds the goods. */
export const AddCartEntity = defineRecord('AddCartEntity', envelopeFields(T.rec(() => AddCartResult)))
export type AddCartEntity = Rec<typeof AddCartEntity>
export const [$AddCartEntityFromJson, $AddCartEntityToJson] = io(AddCartEntity)

export const AddCartResult = defineRecord('AddCartResult', [req('cart_count', T.int), req('cartId', T.int)])
export type AddCartResult = Rec<typeof AddCartResult>
export const [$AddCartResultFromJson, $AddCartResultToJson] = io(AddCartResult)
