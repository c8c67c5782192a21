/*
 * Describes a page of votes. A row joins the vote's name, end time and options with the member's
 * own ballot, which is a nested record. Everything is optional, by allOptional on envelope and
 * page and by opt in the inner records, so each step down to an option or a ballot needs a check
 * for absence.
 */
import { defineRecord, io, opt, T, type Rec } from '@/generated/json/base/record'
import { allOptional, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'

// The votes the member took part in; every field is optional.

export const MyVoteEntity = defineRecord('MyVoteEntity', allOptional(envelopeFields(() => MyVoteResult)))
export type MyVoteEntity = Rec<typeof MyVoteEntity>
export const [$MyVoteEntityFromJson, $MyVoteEntityToJson] = io(MyVoteEntity)

export const MyVoteResult = defineRecord(
  'MyVoteResult',
  allOptional(modulePageFields(() => MyVoteResultData)),
)
export type MyVoteResult = Rec<typeof MyVoteResult>
export const [$MyVoteResultFromJson, $MyVoteResultToJson] = io(MyVoteResult)

/** One vote; "vote_id" holds the member's own ballot. */
export const MyVoteResultData = defineRecord('MyVoteResultData', [
  opt(
    'vote_id',
    T.rec(() => MyVoteResultDataVoteId),
  ),
  opt('vote_name', T.String),
  opt('end_time', T.String),
  opt('room_name', T.String),
  opt('num', T.int),
  opt('choice', T.list(T.rec(() => MyVoteResultDataChoice))),
])
/**
 * vote_id is a record here, and the number lies one level deeper, at vote_id.vote_id. choice
 * changes type as well: a list of options in this row, text in the ballot.
 */
export type MyVoteResultData = Rec<typeof MyVoteResultData>
export const [$MyVoteResultDataFromJson, $MyVoteResultDataToJson] = io(MyVoteResultData)

export const MyVoteResultDataVoteId = defineRecord('MyVoteResultDataVoteId', [
  opt('id', T.int),
  opt('member_id', T.int),
  opt('vote_id', T.int),
  opt('room_id', T.int),
  opt('title', T.String),
  opt('choice', T.String),
  opt('create_time', T.String),
  opt('room_name', T.String),
  opt('member_name', T.String),
])
export type MyVoteResultDataVoteId = Rec<typeof MyVoteResultDataVoteId>
export const [$MyVoteResultDataVoteIdFromJson, $MyVoteResultDataVoteIdToJson] = io(MyVoteResultDataVoteId)

/** One option; "id" is its number of votes. */
export const MyVoteResultDataChoice = defineRecord('MyVoteResultDataChoice', [
  opt('id', T.int),
  opt('choice', T.String),
  opt('room_id', T.int),
])
/**
 * id is a count, so it cannot tell options apart: two options with three votes each both carry id
 * 3.
 */
export type MyVoteResultDataChoice = Rec<typeof MyVoteResultDataChoice>
export const [$MyVoteResultDataChoiceFromJson, $MyVoteResultDataChoiceToJson] = io(MyVoteResultDataChoice)
