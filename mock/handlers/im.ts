/*
 * Plays a customer-service chat: REST handlers log a customer in, page through the history and
 * take messages, while a WebSocket carries the agent's reactions. Sessions live in
 * demoState.chatSessions under their access token, so the login has to come first; the other
 * routes and the socket look their session up there. A sent message is stored and confirmed at
 * once, then agentAnswers uses two timers to send a read receipt and a reply through push. push
 * reaches both msw's socket clients and the sinks registered from outside.
 */
import { http, HttpResponse, ws } from 'msw'
import { getCustomerSessionTokenAnswer } from '../fixtures/account/get_customer_session_token'
import { imPath } from '../http'
import { demoState, type DemoChatMessage, type DemoChatSession } from '../state'

/** The demo agent marks the customer's messages read, then answers. */
export const AGENT_READ_MS = 300
/**
 * Must stay above AGENT_READ_MS: both timers start together, so this gap alone puts the read
 * receipt before the answer.
 */
export const AGENT_ANSWER_MS = 800

const AGENT = { nick_name: '客服小蓝', sender_token: 'staff_12_a9c0' }
/**
 * The types message_push accepts. Each needs an entry in REPLIES, since agentAnswers calls the
 * entry without checking that it exists.
 */
const MESSAGE_TYPES = new Set(['text', 'image', 'goods', 'order'])

type ChatMessage = DemoChatMessage

const answer = (result: unknown) => HttpResponse.json({ code: 200, msg: 'success', result })
/**
 * The failure code travels in the body; the HTTP status stays 200 even for code 401.
 */
const refuse = (msg: string, code = 400) => HttpResponse.json({ code, msg, result: [] })

/** A short stable tag of a login token (FNV-1a), so one account keeps one chat session. */
function tagOf(text: string): string {
  let h = 0x811c9dc5
  // Math.imul keeps the low 32 bits exactly, where an ordinary product could exceed the integers a
  // number holds precisely.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  // Math.imul yields a signed value, so >>> 0 makes it unsigned first; a negative hash would
  // otherwise print with a minus sign. The padding keeps the tag at eight digits.
  return (h >>> 0).toString(16).padStart(8, '0')
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in the form "2024-06-05 09:07:03"; getMonth counts from 0, hence the + 1.
 */
function chatNow(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A new session holds the demo history, addressed to this customer. */
function openSession(jwt: string): DemoChatSession {
  // All three tokens derive from this tag, so logging in again with the same jwt finds the known
  // session with its messages instead of opening a second one.
  const tag = tagOf(jwt)
  const accessToken = `im.${tag}`
  const known = demoState.chatSessions.get(accessToken)
  if (known) return known
  const customerToken = `cust_${tag}`
  const sessionToken = `sess_${tag}`
  // The login name recorded for this token, or the fixture's nickname when the token has no
  // recorded session.
  const nickName = demoState.sessions.get(jwt) ?? getCustomerSessionTokenAnswer.result.nick_name
  const messages = demoState.chatHistory({ customerToken, sessionToken, nickName })
  // nextId numbers the messages added from now on; customer and agent draw from the same counter,
  // so their ids do not collide.
  const session = { accessToken, customerToken, sessionToken, nickName, messages, nextId: 9300 }
  demoState.chatSessions.set(accessToken, session)
  return session
}

function sessionOf(request: Request): DemoChatSession | undefined {
  return demoState.chatSessions.get(request.headers.get('access-token') ?? '')
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  // Malformed JSON, arrays, null and bare values all become an empty object, so the callers' field
  // checks turn them into an ordinary refusal instead of an exception.
  try {
    const body: unknown = await request.json()
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

export const chatSocket = ws.link('wss://im.landeer.test/wss/*')

/** A chat socket served outside msw (a real server on loopback): it takes the frames of one token. */
export interface ChatSocketSink {
  accessToken: string
  send(text: string): void
}
/**
 * Owned by whoever serves the outside socket: the code here only reads the set, so a sink receives
 * frames until its owner deletes it.
 */
export const chatSocketSinks = new Set<ChatSocketSink>()

/** Whether a socket may open with this access token. */
export const knowsChatToken = (token: string) => demoState.chatSessions.has(token)

/** Sends a frame to the open sockets of the session, if the session still exists (reset-safe). */
function push(session: DemoChatSession, frame: unknown): void {
  // Compares the object, not just the key: after a reset the same jwt opens a new session under
  // the same access token, and a timer of the old session must not send into it.
  if (demoState.chatSessions.get(session.accessToken) !== session) return
  const text = JSON.stringify(frame)
  for (const client of chatSocket.clients) {
    if (client.url.searchParams.get('access_token') === session.accessToken) client.send(text)
  }
  for (const sink of chatSocketSinks) if (sink.accessToken === session.accessToken) sink.send(text)
}

const REPLIES: Record<string, (message: string) => string> = {
  text: (message) => `您好，已收到您的消息：“${message}”。客服正在为您处理。`,
  image: () => '图片已收到，我们马上为您查看。',
  goods: () => '这款商品目前有货，今天下单明天发出。',
  order: () => '已为您查询该订单，正在加急处理。',
}

/** The demo agent: a read receipt for the customer's messages, then an answer. */
function agentAnswers(session: DemoChatSession, pushed: ChatMessage): void {
  setTimeout(() => {
    // Covers every customer message held when the timer fires, including ones sent after the
    // message that started it.
    for (const m of session.messages) if (m.sender_token === session.customerToken) m.message_status = 3
    push(session, { type: 'status', message: { session_token: session.sessionToken, status: 3 } })
  }, AGENT_READ_MS)
  setTimeout(() => {
    // Time and id are taken when the timer fires, not when the message came in. Two messages sent
    // quickly as 9300 and 9301 are answered as 9302 and 9303.
    const time = chatNow()
    const reply = {
      create_time: time,
      goods: null,
      id: session.nextId++,
      message: REPLIES[pushed.type](pushed.message),
      message_status: 1,
      nick_name: AGENT.nick_name,
      order: null,
      recycle: 0,
      send_time: time,
      sender_token: AGENT.sender_token,
      session_token: session.sessionToken,
      type: 'text',
    }
    // push makes the same test, but only for the frame; this one also keeps the reply out of the
    // history of a dropped session.
    if (demoState.chatSessions.get(session.accessToken) !== session) return
    session.messages.unshift(reply)
    // The socket frame carries no "send_time" and one key the client ignores.
    const { send_time: _sent, ...frame } = reply
    push(session, { ...frame, to_token: session.customerToken })
  }, AGENT_ANSWER_MS)
}

/** The customer-service chat service: REST operations and the socket with its demo agent. */
export const imHandlers = [
  http.post(imPath('/customer_login'), async ({ request }) => {
    const body = await jsonBody(request)
    const jwt = typeof body.jwt_token === 'string' ? body.jwt_token : ''
    if (jwt === '') return refuse('请先登录', 401)
    const session = openSession(jwt)
    return answer({
      access_token: session.accessToken,
      last_login_time: chatNow(),
      token: session.customerToken,
    })
  }),

  http.get(imPath('/session/get_customer_session_token'), ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refuse('登录已过期，请重新登录', 401)
    return answer({ nick_name: session.nickName, session_token: session.sessionToken })
  }),

  http.get(imPath('/message/message_log'), ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refuse('登录已过期，请重新登录', 401)
    const query = new URL(request.url).searchParams
    if (query.get('session_token') !== session.sessionToken) return refuse('会话不存在')
    const page = Math.max(1, Number(query.get('page')) || 1)
    const limit = Math.max(1, Number(query.get('limit')) || 10)
    // New messages go to the front of the list, so page 1 holds the latest. With 25 messages and
    // limit 10, page 3 holds five and total_page is 3.
    const total = session.messages.length
    return answer({
      current_page: page,
      data: session.messages.slice((page - 1) * limit, page * limit),
      limit,
      total,
      total_page: Math.ceil(total / limit),
    })
  }),

  http.post(imPath('/message/message_push'), async ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refuse('登录已过期，请重新登录', 401)
    const body = await jsonBody(request)
    if (body.session_token !== session.sessionToken) return refuse('会话不存在')
    // A field of the wrong type becomes '', which the checks below refuse like a missing one.
    const type = typeof body.type === 'string' ? body.type : ''
    const message = typeof body.message === 'string' ? body.message.trim() : ''
    if (!MESSAGE_TYPES.has(type)) return refuse('不支持的消息类型')
    if (message === '') return refuse('消息内容不能为空')
    if (typeof body.message_hash !== 'string' || body.message_hash === '') return refuse('缺少消息标识')
    const time = chatNow()
    const pushed: ChatMessage = {
      create_time: time,
      goods: null,
      id: session.nextId++,
      message,
      message_status: 1,
      nick_name: session.nickName,
      order: null,
      recycle: 0,
      send_time: time,
      sender_token: session.customerToken,
      session_token: session.sessionToken,
      type,
    }
    // Stored before agentAnswers is called, and the id is returned without waiting for the agent.
    session.messages.unshift(pushed)
    agentAnswers(session, pushed)
    return answer({ message_id: pushed.id })
  }),

  chatSocket.addEventListener('connection', ({ client }) => {
    // Browsers cannot set headers on a WebSocket, so the token comes in the URL here and not in
    // the "access-token" header. An unknown one is closed with 4001, from the range WebSocket
    // leaves to applications.
    const token = client.url.searchParams.get('access_token') ?? ''
    if (!knowsChatToken(token)) {
      client.close(4001, 'unauthorized')
      return
    }
    // The socket takes nothing but the heartbeat from the client; chat messages come in through
    // message_push.
    client.addEventListener('message', (event) => {
      if (event.data === 'PING') client.send('PONG')
    })
  }),
]
