import { endpointUrl } from '@/api'
import { networkTimeout } from '@/app.config'
import { platform, type HttpMethod, type HttpOutcome, type HttpParams } from '@/platform'

function sendDirect(method: HttpMethod, name: string, data: HttpParams, token: string): Promise<HttpOutcome> {
  const url = endpointUrl(name)
  if (!url) return Promise.resolve({ error: { message: `no endpoint ${name}` } })
  return platform().http.request({
    url,
    method,
    header: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    data,
    timeout: networkTimeout.request,
  })
}

/** posts to an operation of the endpoint table outside the API client: no overlay, no reply checks, no dialogs */
export function postDirect(name: string, data: HttpParams, token: string): Promise<HttpOutcome> {
  return sendDirect('POST', name, data, token)
}

/** GET of an operation of the endpoint table outside the API client, parameters in the query string, same headers as postDirect */
export function getDirect(name: string, params: HttpParams, token: string): Promise<HttpOutcome> {
  return sendDirect('GET', name, params, token)
}

/** a response whose body is anything but empty, false, 0 or null; a transport failure is not one */
export function hasTruthyBody(outcome: HttpOutcome): boolean {
  return outcome.response !== undefined && Boolean(outcome.response.data)
}
