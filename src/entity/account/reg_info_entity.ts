/*
 * Describes the data behind the profile form: the user types to choose from, a three-level area
 * tree and the saved profile. The saved profile holds ids only for its province, city and
 * district, so their names have to be looked up in the tree. Arrow functions delay each reference
 * to a record declared further down until after the module has loaded.
 */
import { def, defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { areaNode } from './shapes/area_node'

/** Answer of the profile form's data: user types, the area tree and the stored profile. */
export const RegInfoEntity = defineRecord('RegInfoEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => RegInfoResult),
  ),
  req('msg', T.String),
])
export type RegInfoEntity = Rec<typeof RegInfoEntity>
export const [$RegInfoEntityFromJson, $RegInfoEntityToJson] = io(RegInfoEntity)

export const RegInfoResult = defineRecord('RegInfoResult', [
  req('user_type_list', T.list(T.rec(() => RegInfoResultUserTypeList))),
  // the provinces
  req('area_list', T.list(T.rec(() => RegInfoResultAreaList))),
  req(
    'reg_info',
    T.rec(() => RegInfoResultRegInfo),
  ),
])
export type RegInfoResult = Rec<typeof RegInfoResult>
export const [$RegInfoResultFromJson, $RegInfoResultToJson] = io(RegInfoResult)

/** A user type: "value" is matched against the stored "userType" as text. */
export const RegInfoResultUserTypeList = defineRecord('RegInfoResultUserTypeList', [
  req('name', T.String),
  req('value', T.String),
])
/**
 * For a stored "userType" of 2 the matching entry has the "value" "2"; strict equality between
 * that number and that text is false, so one side must be converted first.
 */
export type RegInfoResultUserTypeList = Rec<typeof RegInfoResultUserTypeList>
export const [$RegInfoResultUserTypeListFromJson, $RegInfoResultUserTypeListToJson] =
  io(RegInfoResultUserTypeList)

/**
 * A province: id, name, pid and level from the shared table, then "children" with its cities. Each
 * level has its own record because the type of its children differs.
 */
export const RegInfoResultAreaList = defineRecord(
  'RegInfoResultAreaList',
  variant(areaNode, {
    after: [['level', [req('children', T.list(T.rec(() => RegInfoResultAreaListChildren)))]]],
  }),
)
export type RegInfoResultAreaList = Rec<typeof RegInfoResultAreaList>
export const [$RegInfoResultAreaListFromJson, $RegInfoResultAreaListToJson] = io(RegInfoResultAreaList)

/**
 * A city, whose "children" are districts. A district is reached as
 * area_list[i].children[j].children[k], and a walk down the tree must end there.
 */
export const RegInfoResultAreaListChildren = defineRecord(
  'RegInfoResultAreaListChildren',
  variant(areaNode, {
    after: [['level', [req('children', T.list(T.rec(() => RegInfoResultAreaListChildrenChildren)))]]],
  }),
)
export type RegInfoResultAreaListChildren = Rec<typeof RegInfoResultAreaListChildren>
export const [$RegInfoResultAreaListChildrenFromJson, $RegInfoResultAreaListChildrenToJson] = io(
  RegInfoResultAreaListChildren,
)

/** A district: the last level, without "children". */
export const RegInfoResultAreaListChildrenChildren = defineRecord(
  'RegInfoResultAreaListChildrenChildren',
  areaNode,
)
export type RegInfoResultAreaListChildrenChildren = Rec<typeof RegInfoResultAreaListChildrenChildren>
export const [$RegInfoResultAreaListChildrenChildrenFromJson, $RegInfoResultAreaListChildrenChildrenToJson] =
  io(RegInfoResultAreaListChildrenChildren)

/** The profile stored before; the form posts the same keys back. */
export const RegInfoResultRegInfo = defineRecord('RegInfoResultRegInfo', [
  req('userPhone', T.String),
  def('userPhoto', T.String),
  req('trueName', T.String),
  req('userType', T.int),
  def('drugstoreName', T.String),
  // ids of the chosen province, city and district
  opt('province', T.int),
  opt('city', T.int),
  opt('area', T.int),
  def('street', T.String),
])
/**
 * The three area ids can be null, so code that preselects an area must handle a profile without
 * one.
 */
export type RegInfoResultRegInfo = Rec<typeof RegInfoResultRegInfo>
export const [$RegInfoResultRegInfoFromJson, $RegInfoResultRegInfoToJson] = io(RegInfoResultRegInfo)
