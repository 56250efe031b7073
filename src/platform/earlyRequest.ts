import { addressOf, bodyOf } from './http'
import type { Http, HttpRequest } from './types'

/** a GET that index.html sent before the app's code had loaded, with its reply read as text */
export interface EarlyRequest {
  url: string
  header: Record<string, string>
  reply: Promise<{ status: number; body: string }>
}

function sameHeader(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a)
  return names.length === Object.keys(b).length && names.every((name) => Object.hasOwn(b, name) && a[name] === b[name])
}

/**
 * Answers the app's first request with the early one when both are the same GET (address, account, headers);
 * the early request is taken at that first request whatever it is, so no reply of it is left for later.
 * A failed early request is sent again as usual.
 */
export function withEarlyRequest(http: Http, take: () => EarlyRequest | undefined): Http {
  let taken = false
  return {
    async request(request: HttpRequest) {
      const early = taken ? undefined : take()
      taken = true
      if (early && request.method === 'GET' && early.url === addressOf(request) && sameHeader(early.header, request.header)) {
        try {
          const { status, body } = await early.reply
          return { response: { statusCode: status, data: bodyOf(body) } }
        } catch {
          // sent again below
        }
      }
      return http.request(request)
    },
    upload: (request) => http.upload(request),
  }
}
