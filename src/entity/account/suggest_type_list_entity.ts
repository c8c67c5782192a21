import { defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of the two-level feedback type tree. The list sits in the envelope: a bad one fails the answer. */
export const SuggestTypeListEntity = defineRecord('SuggestTypeListEntity', [
  req('code', T.int),
  req('result', T.list(T.rec(() => SuggestTypeListResult))),
  req('msg', T.String),
])
export type SuggestTypeListEntity = Rec<typeof SuggestTypeListEntity>
export const [$SuggestTypeListEntityFromJson, $SuggestTypeListEntityToJson] = io(SuggestTypeListEntity)

const feedbackType = [
  req('id', T.int),
  req('name', T.String),
  req('pid', T.int),
  opt('staff_id', T.any),
  req('role_id', T.int),
  req('sort', T.int),
  opt('note', T.any),
  req('status', T.int),
  req('department_id', T.int),
] as const

export const SuggestTypeListResult = defineRecord('SuggestTypeListResult', [
  ...feedbackType,
  req('children', T.list(T.rec(() => SuggestTypeListResultChildren))),
])
export type SuggestTypeListResult = Rec<typeof SuggestTypeListResult>
export const [$SuggestTypeListResultFromJson, $SuggestTypeListResultToJson] = io(SuggestTypeListResult)

/** A second-level type; its "id" is the "type" posted with a feedback. */
export const SuggestTypeListResultChildren = defineRecord('SuggestTypeListResultChildren', feedbackType)
export type SuggestTypeListResultChildren = Rec<typeof SuggestTypeListResultChildren>
export const [$SuggestTypeListResultChildrenFromJson, $SuggestTypeListResultChildrenToJson] = io(
  SuggestTypeListResultChildren,
)
