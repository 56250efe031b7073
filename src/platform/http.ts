/*
 * Sends requests and file uploads with fetch and turns the result into an HttpOutcome. Both entry
 * points build a url and an init, then go through send, which owns the timeout and turns failures
 * into an error value rather than a rejection.
 */
import type { Http, HttpOutcome, HttpParams, HttpRequest, UploadRequest } from './types'

export const DEFAULT_TIMEOUT = 60000

/**
 * Null and undefined are left out, but 0, false and empty strings are kept: { a: 0, b: null, c: ''
 * } gives "a=0&c=".
 */
export function encodeParams(data: HttpRequest['data']): string {
  if (!data || typeof data === 'string') return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as HttpParams)) {
    if (value !== undefined && value !== null) params.append(key, String(value))
  }
  return params.toString()
}

async function readBody(response: Response): Promise<unknown> {
  // Read as text first because a body can be consumed just once; text that is not JSON, an empty
  // body included, is returned as it is.
  const text = await response.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpOutcome> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    // Awaited inside the try, so the timeout also covers reading the body. A 404 or 500 lands here
    // as a response, since fetch does not reject on status.
    return { response: { statusCode: response.status, data: await readBody(response) } }
  } catch (error) {
    return { error: { message: error instanceof Error ? error.message : String(error) } }
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserHttp(): Http {
  return {
    request(request) {
      const query = encodeParams(request.data)
      const isGet = request.method === 'GET'
      // With data { b: 2 }, "/x" becomes "/x?b=2" and "/x?a=1" becomes "/x?a=1&b=2".
      const url = isGet && query ? `${request.url}${request.url.includes('?') ? '&' : '?'}${query}` : request.url
      const init: RequestInit = { method: request.method, headers: request.header }
      if (!isGet) init.body = query
      return send(url, init, request.timeout ?? DEFAULT_TIMEOUT)
    },
    upload(request: UploadRequest) {
      const form = new FormData()
      for (const [key, value] of Object.entries(request.formData)) form.append(key, value)
      form.append(request.name, request.file, request.fileName)
      return send(request.url, { method: 'POST', body: form, headers: request.header }, request.timeout ?? DEFAULT_TIMEOUT)
    },
  }
}
