/*
 * Describes an answer holding one trailer directly under result, with no list or page around it.
 * The envelope is written out here, with def for code and msg and req for result.
 */
import { def, defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { asSent, emptyText } from './shapes/kinds'

// One trailer; every key has a default.

export const GetTrailerEntity = defineRecord('GetTrailerEntity', [
  def('code', T.int),
  req(
    'result',
    T.rec(() => GetTrailerResult),
  ),
  def('msg', T.String),
])
export type GetTrailerEntity = Rec<typeof GetTrailerEntity>
export const [$GetTrailerEntityFromJson, $GetTrailerEntityToJson] = io(GetTrailerEntity)

export const GetTrailerResult = defineRecord('GetTrailerResult', [
  def('id', T.int),
  def('type', T.int),
  def('member_id', T.int),
  emptyText('name'),
  emptyText('image'),
  emptyText('content'),
  def('status', T.int),
  emptyText('create_time'),
  emptyText('end_time'),
  asSent('member_name'),
])
/**
 * name, image, content and both times go through emptyText, while the numbers use def; member_name
 * alone is taken as sent.
 */
export type GetTrailerResult = Rec<typeof GetTrailerResult>
export const [$GetTrailerResultFromJson, $GetTrailerResultToJson] = io(GetTrailerResult)
