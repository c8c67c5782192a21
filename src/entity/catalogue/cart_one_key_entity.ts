/*
 * Describes a plain list of goods without page numbers: the envelope's result is the list itself.
 * Each item extends the shared goods fields with a required discount record and a room_id.
 */
import { defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { discountInfoFields } from './discount_info'
import { envelopeFields } from './envelope'
import { goodsListItemFields } from './goods_list_item'

/** GET "/cart_one_key": the recently bought goods offered for one-tap re-adding. */
export const CartOneKeyEntity = defineRecord(
  'CartOneKeyEntity',
  envelopeFields(T.list(T.rec(() => CartOneKeyResult))),
)
export type CartOneKeyEntity = Rec<typeof CartOneKeyEntity>
export const [$CartOneKeyEntityFromJson, $CartOneKeyEntityToJson] = io(CartOneKeyEntity)

/**
 * room_id is inserted right after add_count, which keeps the fields in a fixed order.
 */
export const CartOneKeyResult = defineRecord(
  'CartOneKeyResult',
  variant(goodsListItemFields, {
    replace: [
      req(
        'discount_info',
        T.rec(() => CartOneKeyResultDiscountInfo),
      ),
    ],
    after: [['add_count', [req('room_id', T.int)]]],
  }),
)
export type CartOneKeyResult = Rec<typeof CartOneKeyResult>
export const [$CartOneKeyResultFromJson, $CartOneKeyResultToJson] = io(CartOneKeyResult)

/**
 * Two of the 19 discount keys may be missing: tag_limit_img, already optional in the shared list,
 * and tag_limit_pcimg, loosened here.
 */
export const CartOneKeyResultDiscountInfo = defineRecord(
  'CartOneKeyResultDiscountInfo',
  variant(discountInfoFields, { replace: [opt('tag_limit_pcimg', T.String)] }),
)
export type CartOneKeyResultDiscountInfo = Rec<typeof CartOneKeyResultDiscountInfo>
export const [$CartOneKeyResultDiscountInfoFromJson, $CartOneKeyResultDiscountInfoToJson] = io(
  CartOneKeyResultDiscountInfo,
)
