/*
 * Answers the prize wheel: its prizes, a draw paid in coins and the log of draws. A draw takes the
 * cost from the shared coin balance and puts the prize id at the front of the session's draws,
 * from which the log is rebuilt on each request ahead of the fixture's entries.
 */
import { http } from 'msw'
import { getRouletteAnswer } from '../fixtures/account/get_roulette'
import { getRouletteLogAnswer } from '../fixtures/account/get_roulette_log'
import { apiPath, ok, refuse } from '../http'
import { demoState } from '../state'

const prizes = getRouletteAnswer.result.data
const cost = Number(getRouletteAnswer.result.need)

/** The demo draws the prizes in a fixed order, so a session sees each of them. */
const DRAW_ORDER = [2, 0, 5, 1, 4, 3, 7, 6]

function logEntry(prizeId: number, i: number) {
  const prize = prizes.find((p) => p.id === prizeId)
  const won = prize?.dataName === '谢谢参与' ? '谢谢参与' : `抽中 ${prize?.dataName ?? ''}`
  return {
    ...getRouletteLogAnswer.result[0],
    scoreId: 89000 + i,
    score: cost,
    dataId: prizeId,
    dataRemarks: `幸运抽奖消耗 ${cost} 鹿币，${won}`,
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    system_remark: null,
  }
}

export const activityHandlers = [
  http.get(apiPath('/getRoulette'), () => ok(getRouletteAnswer.result, '获取成功')),

  http.post(apiPath('/useRoulette'), () => {
    if (demoState.coins < cost) return refuse('鹿币不足')
    demoState.coins -= cost
    // The number of earlier draws picks the position, so this must run before the unshift.
    // DRAW_ORDER holds indexes into prizes, not ids: the first draw takes prizes[2], the ninth
    // starts over.
    const prize = prizes[DRAW_ORDER[demoState.rouletteDraws.length % DRAW_ORDER.length]]
    demoState.rouletteDraws.unshift(prize.id)
    return ok({ id: prize.id, dataName: prize.dataName }, '抽奖成功')
  }),

  http.get(apiPath('/getRouletteLog'), () => {
    // Draws are newest first, so counting down gives the newest the highest scoreId: three draws
    // yield 89003, 89002, 89001.
    const draws = demoState.rouletteDraws
    return ok(
      [...draws.map((id, i) => logEntry(id, draws.length - i)), ...getRouletteLogAnswer.result],
      '获取成功',
    )
  }),
]
