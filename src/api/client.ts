import { platform, type HttpOutcome, type HttpRequest, type HttpResponse } from '@/platform'
import { networkTimeout } from '@/app.config'
import { endpoints, type Endpoint } from './endpoints'
import { ApiError, dialogTexts } from './errors'
import type { ApiClient, Params, ReplyEnvelope } from './types'

export interface SessionBinding {
  /** the token of the signed-in session at this moment; empty when signed out */
  token(): string
  /** local sign-out after an expired session */
  logout(): void
  /** aborted when the session of this moment ends */
  signal(): AbortSignal
}

export interface ApiRequest {
  url: string
  method: Endpoint['method']
  header: Record<string, string>
  data: Params | '' | undefined
}

export type RequestReducer = (request: ApiRequest, endpoint: Endpoint) => ApiRequest
export type ResponseReducer = (result: unknown, endpoint: Endpoint) => unknown

/**
 * Matched against endpoint.name, so renaming a row in the endpoint table means renaming it here
 * and in the set below.
 */
const withoutAuthorization = new Set(['login', 'sendSMSVerifyCode', 'register', 'verify'])
/**
 * Suppresses only the msg toast of a successful reply; error dialogs still appear for these
 * operations.
 */
const silent = new Set(['getReminder', 'getDriverTravel', 'getBlogger'])

export const formContentTypeReducer: RequestReducer = (request) =>
  request.method === 'POST'
    ? { ...request, header: { ...request.header, 'Content-Type': 'application/x-www-form-urlencoded' } }
    : request

export function authorizationReducer(session: SessionBinding): RequestReducer {
  // The token is read while each request is built, so a sign-in or sign-out takes effect on the
  // next call without a new client.
  return (request, endpoint) =>
    withoutAuthorization.has(endpoint.name) ? request : { ...request, header: { ...request.header, Authorization: session.token() } }
}

/**
 * A model check that throws is logged and turns the result into undefined; the call itself does
 * not reject. Rows without a model pass their result on unchanged.
 */
export const objectModelReducer: ResponseReducer = (result, endpoint) => {
  if (!endpoint.objectModel) return result
  try {
    const checked = endpoint.objectModel(result)
    console.log(`${endpoint.name} passed model validation`)
    return checked
  } catch (error) {
    console.log(`model validation failed on ${endpoint.name} object`, error)
    return undefined
  }
}

/**
 * Arrays are excluded so that a body such as [1] counts as malformed and ends as a ServiceError.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** a dialog of the session: one still waiting for its turn when the session ends is not shown */
function alert(content: string, session: SessionBinding): Promise<unknown> {
  return platform()
    .ui.showModal({ content, showCancel: false, signal: session.signal() })
    .catch((error: unknown) => console.error('dialog failed', error))
}

export function createErrorHandler(session: SessionBinding) {
  const close = (): void => platform().ui.hideLoading()
  return {
    handleLinkError(outcome: HttpOutcome): HttpResponse {
      close()
      if (outcome.error) {
        void alert(dialogTexts.network, session)
        throw new ApiError('NetworkError')
      }
      return outcome.response
    },
    handleServerError(response: HttpResponse): HttpResponse {
      close()
      if (response.statusCode === 404 || response.statusCode === 500) {
        void alert(dialogTexts.server, session)
        throw new ApiError('ServerError')
      }
      return response
    },
    /** the body when the server succeeded; a session-expiry reply fails the call, so no caller takes it for a saved change */
    handleBussinessError(body: unknown): ReplyEnvelope {
      close()
      if (isRecord(body) && body.code === 401) {
        const ending = session.signal()
        // a dialog dropped because its session has already ended has nothing left to sign out
        void alert(dialogTexts.expired, session).then(() => {
          if (!ending.aborted) session.logout()
        })
        throw new ApiError('SessionExpired')
      }
      if (isRecord(body) && body.success) return body as unknown as ReplyEnvelope
      if (isRecord(body) && typeof body.msg === 'string' && body.msg !== '') {
        void alert(body.msg, session)
        throw new ApiError('BussinessError')
      }
      void alert(dialogTexts.server, session)
      throw new ApiError('ServiceError')
    },
  }
}

export type ApiErrorHandler = ReturnType<typeof createErrorHandler>

function display(name: string, body: ReplyEnvelope, session: SessionBinding): void {
  const msg = typeof body.msg === 'string' ? body.msg : ''
  if (name === 'confirmWork') {
    if (msg) void alert(msg, session)
    return
  }
  if (silent.has(name) || !msg) return
  platform().ui.showToast({ title: msg, icon: 'none', duration: 2000 })
}

// never settles: whoever asked belongs to a session that has ended, and none of its continuations may run
const dropped = (): Promise<never> => new Promise<never>(() => undefined)

export function createApiClient(session: SessionBinding): ApiClient {
  const handler = createErrorHandler(session)
  const requestReducers: RequestReducer[] = [formContentTypeReducer, authorizationReducer(session)]
  const responseReducers: ResponseReducer[] = [objectModelReducer]

  async function call(endpoint: Endpoint, params: Params | '' | undefined): Promise<unknown> {
    let request: ApiRequest = { url: endpoint.url, method: endpoint.method, header: {}, data: params }
    for (const reduce of requestReducers) request = reduce(request, endpoint)
    const httpRequest: HttpRequest = { ...request, data: request.data || undefined, timeout: networkTimeout.request }
    const sent = session.signal()
    const outcome = await platform().http.request(httpRequest)
    if (sent.aborted) {
      // neither shown nor handed on; an overlay opened for it is still closed
      platform().ui.hideLoading()
      return dropped()
    }
    const response = handler.handleServerError(handler.handleLinkError(outcome))
    const body = handler.handleBussinessError(response.data)
    display(endpoint.name, body, session)
    let result: unknown = body.data ? body.data : body.success
    for (const reduce of responseReducers) result = reduce(result, endpoint)
    return result
  }

  const client: Record<string, (params?: Params | '') => Promise<unknown>> = {}
  for (const endpoint of endpoints) client[endpoint.name] = (params) => call(endpoint, params)
  return client as unknown as ApiClient
}

/** API configuration filled at start-up; requests do not depend on it */
export const apiConfig: { baseUrl?: string; timeout?: number } = {}

export function configureApi(config: typeof apiConfig): void {
  Object.assign(apiConfig, config)
}

let current: ApiClient | undefined

export function installApi(client: ApiClient): void {
  current = client
}

export function api(): ApiClient {
  // Fails at once when a call is made before installApi, instead of on an undefined client later.
  if (!current) throw new Error('api not installed')
  return current
}
