/*
 * Tests withEarlyRequest, which wraps an Http so that a request already sent elsewhere can answer
 * the first matching call. Setup wraps a mock whose replies say "sent", while the early reply says
 * "early", so the data shows who answered. The cases cover a match, an unusual reply, and the
 * mismatches after which the early reply must stay unused.
 */
import { describe, expect, it, vi } from 'vitest'
import { withEarlyRequest, type EarlyRequest } from './earlyRequest'
import type { Http, HttpOutcome, HttpRequest } from './types'

const tasksUrl = 'http://api.test/app/tessmar/corvane/business/getMyCarJob.do'
/**
 * Carries userName as data, while the early request has it in the query string; for tok-1 the
 * wrapper must treat ?userName=tok-1 and this object as the same request.
 */
const asked = (token: string): HttpRequest => ({ url: tasksUrl, method: 'GET', header: { Authorization: token }, data: { userName: token } })

function early(token: string, reply: EarlyRequest['reply']): EarlyRequest {
  return { url: `${tasksUrl}?userName=${token}`, header: { Authorization: token }, reply }
}

function setup(sent: EarlyRequest | undefined) {
  const inner = vi.fn<Http['request']>(async (): Promise<HttpOutcome> => ({ response: { statusCode: 200, data: { success: true, data: 'sent' } } }))
  const take = vi.fn(() => sent)
  const http = withEarlyRequest({ request: inner, upload: vi.fn() }, take)
  return { http, inner, take }
}

function failed(): EarlyRequest['reply'] {
  const reply = Promise.reject(new TypeError('Failed to fetch'))
  // the page's own script catches it too
  reply.catch(() => undefined)
  // Returns the original promise, still rejected, so the wrapper meets the failure; the catch
  // above only prevents an unhandled rejection.
  return reply
}

const earlyReply = { status: 200, body: '{"success":true,"data":"early"}' }

describe('withEarlyRequest', () => {
  it('answers the same request with the early reply once, then sends as usual', async () => {
    const { http, inner, take } = setup(early('tok-1', Promise.resolve(earlyReply)))
    expect(await http.request(asked('tok-1'))).toEqual({ response: { statusCode: 200, data: { success: true, data: 'early' } } })
    expect(inner).not.toHaveBeenCalled()
    expect(await http.request(asked('tok-1'))).toEqual({ response: { statusCode: 200, data: { success: true, data: 'sent' } } })
    expect(inner).toHaveBeenCalledTimes(1)
    // Two requests but one take: after the first, the wrapper no longer asks for an early request.
    expect(take).toHaveBeenCalledTimes(1)
  })

  it('hands over an error status and a body that is not JSON as they came, for the usual checks', async () => {
    const { http } = setup(early('tok-1', Promise.resolve({ status: 500, body: 'Internal Server Error' })))
    // Text that does not parse as JSON stays a plain string, and status 500 is still a response
    // rather than a failure.
    expect(await http.request(asked('tok-1'))).toEqual({ response: { statusCode: 500, data: 'Internal Server Error' } })
  })

  it.each<[string, EarlyRequest | undefined, HttpRequest]>([
    ['no early request', undefined, asked('tok-1')],
    ['a failed early request', early('tok-1', failed()), asked('tok-1')],
    ['an early request of another account', early('tok-old', Promise.resolve(earlyReply)), asked('tok-1')],
    ['other headers', { ...early('tok-1', Promise.resolve(earlyReply)), header: { Authorization: 'tok-1', 'X-Other': '1' } }, asked('tok-1')],
    ['another request first', early('tok-1', Promise.resolve(earlyReply)), { ...asked('tok-1'), url: 'http://api.test/app/tessmar/corvane/notice/getAppNotice.do' }],
    ['a POST to the same address', early('tok-1', Promise.resolve(earlyReply)), { ...asked('tok-1'), method: 'POST' }],
  ])('sends the request itself after %s, and never uses that early reply later', async (_name, sent, first) => {
    // Each row's first request must reach the inner Http unchanged. The second one would match the
    // early reply in rows such as "another request first", yet it must be sent too, making two
    // inner calls: a missed chance is not kept for later.
    const { http, inner } = setup(sent)
    await http.request(first)
    expect(inner).toHaveBeenLastCalledWith(first)
    await http.request(asked('tok-1'))
    expect(inner).toHaveBeenCalledTimes(2)
  })
})
