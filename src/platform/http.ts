/*
 * Sends requests and uploads through fetch and turns the result into an HttpOutcome. Both paths
 * end in send, which resolves with a response whatever the HTTP status, and with an error when
 * fetching or reading fails, so callers inspect the outcome instead of catching.
 */
import type { Http, HttpOutcome, HttpParams, HttpRequest, UploadRequest } from './types'

export const DEFAULT_TIMEOUT = 60000

export function encodeParams(data: HttpRequest['data']): string {
  if (!data || typeof data === 'string') return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as HttpParams)) {
    // Only null and undefined are dropped: { a: 0, b: null, c: '' } becomes a=0&c=.
    if (value !== undefined && value !== null) params.append(key, String(value))
  }
  return params.toString()
}

/** parsed JSON, or the text when the body is not JSON */
export function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** the address a request goes to: a GET carries its parameters in the query */
export function addressOf(request: HttpRequest): string {
  const query = encodeParams(request.data)
  // A query already in the url is extended: /list?x=1 with { page: 2 } gives /list?x=1&page=2.
  return request.method === 'GET' && query ? `${request.url}${request.url.includes('?') ? '&' : '?'}${query}` : request.url
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpOutcome> {
  const controller = new AbortController()
  // The timer runs until the body has been read, not just until the headers arrive; the abort
  // rejects whichever step is pending.
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { response: { statusCode: response.status, data: bodyOf(await response.text()) } }
  } catch (error) {
    return { error: { message: error instanceof Error ? error.message : String(error) } }
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserHttp(): Http {
  return {
    request(request) {
      const init: RequestInit = { method: request.method, headers: request.header }
      // fetch throws on a GET with a body, so GET parameters travel only in the address.
      if (request.method !== 'GET') init.body = encodeParams(request.data)
      return send(addressOf(request), init, request.timeout ?? DEFAULT_TIMEOUT)
    },
    upload(request: UploadRequest) {
      const form = new FormData()
      for (const [key, value] of Object.entries(request.formData)) form.append(key, value)
      form.append(request.name, request.file, request.fileName)
      // The browser writes the multipart Content-Type with its boundary, so request.header must
      // not set one.
      return send(request.url, { method: 'POST', body: form, headers: request.header }, request.timeout ?? DEFAULT_TIMEOUT)
    },
  }
}
