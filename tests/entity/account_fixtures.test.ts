/*
 * Runs each top-level account reader over its sample answer and requires the written text to match
 * the sample exactly. A single table of name, answer and reader drives both tests: the first does
 * the round trip, the second checks that the names in the table are registered by accountRecords.
 * A new answer type is covered by both once it has a row here.
 */
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import type { RecordMethods } from '@/generated/json/base/record'
import { accountRecords } from '@/entity/account'
import { $CouponDrawListEntityFromJson } from '@/entity/account/coupon_draw_list_entity'
import { $CouponExchangeListEntityFromJson } from '@/entity/account/coupon_exchange_list_entity'
import { $CustomerLoginEntityFromJson } from '@/entity/account/customer_login_entity'
import { $GetCustomerSessionTokenEntityFromJson } from '@/entity/account/get_customer_session_token_entity'
import { $GetMoneyLogEntityFromJson } from '@/entity/account/get_money_log_entity'
import { $GetRouletteEntityFromJson } from '@/entity/account/get_roulette_entity'
import { $GetRouletteLogEntityFromJson } from '@/entity/account/get_roulette_log_entity'
import { $GetScoreLogEntityFromJson } from '@/entity/account/get_score_log_entity'
import { $IntegralListEntityFromJson } from '@/entity/account/integral_list_entity'
import { $LoginEntityFromJson } from '@/entity/account/login_entity'
import { $MessageLogEntityFromJson } from '@/entity/account/message_log_entity'
import { $MyInfoEntityFromJson } from '@/entity/account/my_info_entity'
import { $RegInfoEntityFromJson } from '@/entity/account/reg_info_entity'
import { $RegStatusEntityFromJson } from '@/entity/account/reg_status_entity'
import { $SuggestListEntityFromJson } from '@/entity/account/suggest_list_entity'
import { $SuggestTypeListEntityFromJson } from '@/entity/account/suggest_type_list_entity'
import { $UserCouponEntityFromJson } from '@/entity/account/user_coupon_entity'
import { $UserCredentialsEntityFromJson } from '@/entity/account/user_credentials_entity'
import { $UserMessageEntityFromJson } from '@/entity/account/user_message_entity'
import { $UserMessageInfoEntityFromJson } from '@/entity/account/user_message_info_entity'
import { $UserShopQualificationsEntityFromJson } from '@/entity/account/user_shop_qualifications_entity'
import { $UserSonListEntityFromJson } from '@/entity/account/user_son_list_entity'
import { $UserStatusEntityFromJson } from '@/entity/account/user_status_entity'
import { $UserSwitchAccountEntityFromJson } from '@/entity/account/user_switch_account_entity'
import * as fx from '@mock/fixtures/account'

/**
 * The name must equal the typeName of the record class, since the registration test looks it up
 * among the registered names; it also labels the round-trip test. Each reader must accept the
 * answer in its own row, because the types here are too general to catch a mismatched pair.
 */
const families: [string, JsonMap, (json: JsonMap) => RecordMethods][] = [
  ['LoginEntity', fx.loginAnswer, $LoginEntityFromJson],
  ['UserSwitchAccountEntity', fx.userSwitchAccountAnswer, $UserSwitchAccountEntityFromJson],
  ['MyInfoEntity', fx.myInfoAnswer, $MyInfoEntityFromJson],
  ['RegStatusEntity', fx.regStatusAnswer, $RegStatusEntityFromJson],
  ['UserStatusEntity', fx.userStatusAnswer, $UserStatusEntityFromJson],
  ['RegInfoEntity', fx.regInfoAnswer, $RegInfoEntityFromJson],
  ['UserSonListEntity', fx.userSonListAnswer, $UserSonListEntityFromJson],
  ['UserCredentialsEntity', fx.userCredentialsAnswer, $UserCredentialsEntityFromJson],
  ['UserShopQualificationsEntity', fx.userShopQualificationsAnswer, $UserShopQualificationsEntityFromJson],
  ['CouponDrawListEntity', fx.couponDrawListAnswer, $CouponDrawListEntityFromJson],
  ['UserCouponEntity', fx.userCouponAnswer, $UserCouponEntityFromJson],
  ['CouponExchangeListEntity', fx.couponExchangeListAnswer, $CouponExchangeListEntityFromJson],
  ['IntegralListEntity', fx.integralListAnswer, $IntegralListEntityFromJson],
  ['GetRouletteEntity', fx.getRouletteAnswer, $GetRouletteEntityFromJson],
  ['GetRouletteLogEntity', fx.getRouletteLogAnswer, $GetRouletteLogEntityFromJson],
  ['GetScoreLogEntity', fx.getScoreLogAnswer, $GetScoreLogEntityFromJson],
  ['GetMoneyLogEntity', fx.getMoneyLogAnswer, $GetMoneyLogEntityFromJson],
  ['CustomerLoginEntity', fx.customerLoginAnswer, $CustomerLoginEntityFromJson],
  ['GetCustomerSessionTokenEntity', fx.getCustomerSessionTokenAnswer, $GetCustomerSessionTokenEntityFromJson],
  ['MessageLogEntity', fx.messageLogAnswer, $MessageLogEntityFromJson],
  ['SuggestTypeListEntity', fx.suggestTypeListAnswer, $SuggestTypeListEntityFromJson],
  ['SuggestListEntity', fx.suggestListAnswer, $SuggestListEntityFromJson],
  ['UserMessageEntity', fx.userMessageAnswer, $UserMessageEntityFromJson],
  ['UserMessageInfoEntity', fx.userMessageInfoAnswer, $UserMessageInfoEntityFromJson],
]

describe('account answers', () => {
  // A fixture holds every key in table order with its declared type, so any misspelt,
  // missing, misplaced or mistyped key shows up as a difference in the written text.
  it.each(families)('%s reads its fixture and writes it back unchanged', (_name, answer, read) => {
    // Readers report values they cannot convert through console.debug, so the spy both silences
    // them and records whether one complained. It has to be in place before the read.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Comparing text rather than objects makes key order count: toEqual would accept {a, b} for
    // {b, a}. It also separates 5 from '5', so a value converted to another type on the way is
    // noticed.
    expect(JSON.stringify(read(answer))).toBe(JSON.stringify(answer))
    // A quiet log shows that the sample was read without a reported conversion failure, which
    // matching text alone would not tell.
    expect(log).not.toHaveBeenCalled()
  })

  it('registers every family with its top record', () => {
    // Takes the names from the registered classes themselves, not from the table, so a forgotten
    // registration cannot hide.
    const names = accountRecords().map((c) => c.typeName)
    // A set drops duplicates, so a smaller size means two classes share a name. Names are what
    // jsonConvert.convert is called with, so they have to be unique.
    expect(new Set(names).size).toBe(names.length)
    // Keeps the table names that are not registered, so a failure prints exactly which are absent.
    // The check runs one way only: accountRecords may hold further classes, such as nested
    // records, without a row above.
    expect(families.map(([name]) => name).filter((n) => !names.includes(n))).toEqual([])
  })
})
