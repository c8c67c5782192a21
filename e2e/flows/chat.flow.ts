/*
 * Drives the chat in a real browser page through the controller exposed as `window.__im` and
 * checks the message list it holds. Each test puts a token in local storage before the app loads,
 * waits for a session token, calls `init()` for the history and only then sends a text. The list
 * is read back as plain copies, so a result is a snapshot and must be taken again after each step
 * that changes the chat.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import type { ImController } from '../../src/controllers/im_controller'

declare const window: { __im?: ImController }

/** Starts the app logged in as `token` and waits until the chat session stands. */
async function start(page: Page, baseUrl: string, token: string): Promise<void> {
  // The init script runs before the page's own scripts on each load, so the token is already
  // stored when the app starts. It has to be registered before `goto`.
  await page.addInitScript((t: string) => localStorage.setItem('token', t), token)
  await page.goto(baseUrl)
  await page.waitForFunction(() => (window.__im?.sessionToken ?? '') !== '')
}

const list = (page: Page) =>
  page.evaluate(() =>
    window.__im!.msgList.map((m) => ({
      message: m.message,
      mine: m.isMine,
      status: m.messageStatus,
      session: m.sessionToken,
    })),
  )

/**
 * Compares the JSON text, so the order of keys counts, and an `undefined` array entry equals
 * `null`.
 */
function expectEqual(got: unknown, want: unknown, what: string): void {
  if (JSON.stringify(got) !== JSON.stringify(want))
    throw new Error(`${what}: ${JSON.stringify(got)}, want ${JSON.stringify(want)}`)
}

export const tests: E2eTest[] = [
  {
    name: 'chat: a sent message is read and answered by the demo agent over the socket',
    async run({ page, baseUrl }) {
      await start(page, baseUrl, 'jwt-chat-a')
      await page.evaluate(() => window.__im!.init())
      expectEqual((await list(page)).length, 10, 'first page of the history')
      await page.evaluate(() =>
        window.__im!.sendMessage('请问布洛芬缓释胶囊有货吗', '杭州和顺堂大药房', 'text'),
      )
      await page.waitForFunction(() => {
        // Index 0 is the newest entry, so the answer sits before the message it answers. Waiting
        // for both conditions lets the answer and status 3 arrive in either order.
        const [answer, sent] = window.__im!.msgList
        return answer !== undefined && !answer.isMine && sent?.messageStatus === 3
      })
      const [answer, sent] = await list(page)
      if (!answer.message.includes('请问布洛芬缓释胶囊有货吗')) throw new Error(`answer ${answer.message}`)
      expectEqual(
        [sent.message, sent.mine, sent.status],
        ['请问布洛芬缓释胶囊有货吗', true, 3],
        'sent message',
      )
    },
  },
  {
    name: "chat: the next account never receives the earlier account's answer",
    async run({ page, baseUrl }) {
      await start(page, baseUrl, 'jwt-chat-a')
      await page.evaluate(() => window.__im!.init())
      const first = await page.evaluate(() => window.__im!.sessionToken)
      await page.evaluate(() => window.__im!.sendMessage('这条只属于第一个账号', '杭州和顺堂大药房', 'text'))
      // Log in as another account before the agent answers the first one.
      await page.evaluate(async () => {
        // The account changes within the same page, without a reload, so whatever the first login
        // left in memory or on its way is still there when the second one starts.
        localStorage.setItem('token', 'jwt-chat-b')
        await window.__im!.login()
      })
      // An answer that must not appear can't be awaited, so a fixed pause gives it time to arrive.
      await page.waitForTimeout(1500)
      expectEqual(await list(page), [], 'list after the switch')
      await page.evaluate(() => window.__im!.init())
      const second = await page.evaluate(() => window.__im!.sessionToken)
      const entries = await list(page)
      if (second === first) throw new Error('the second account kept the first session')
      // Checks two things at once: the list has exactly ten entries, and each of them carries the
      // second session.
      expectEqual(
        entries.map((e) => e.session),
        Array<string>(10).fill(second),
        'sessions of the second account',
      )
      if (entries.some((e) => e.message.includes('第一个账号'))) throw new Error('the first account leaked')
    },
  },
]
