/*
 * Sends direct requests through an installed test platform and inspects what it recorded,
 * including that a token holding "&" reaches header and data unescaped.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { BaseUrl } from '@/api'
import { getDirect, postDirect } from './directRequest'

describe('direct requests', () => {
  it.each([
    ['GET', getDirect, 'getPortMyCarJob', '/corvane/portBusiness/getPortMyCarJob.do'],
    ['POST', postDirect, 'checkTasksStatus', undefined],
  ] as const)('%s carries both headers and the parameters as given', async (method, send, name, path) => {
    const tp = createTestPlatform()
    installPlatform(tp)
    await send(name, { userName: 'tok&en' }, 'tok&en')
    const [request] = tp.requests
    expect(request).toMatchObject({
      method,
      header: { Authorization: 'tok&en', 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { userName: 'tok&en' },
    })
    // The POST row gives no path, so only its method, headers and data are checked.
    if (path) expect(request?.url).toBe(`${BaseUrl}${path}`)
  })

  // The failure comes back as a resolved outcome with an error, not as a rejection, so callers
  // must look at the outcome.
  it('an unknown operation fails without a request', async () => {
    const tp = createTestPlatform()
    installPlatform(tp)
    const outcome = await getDirect('noSuchOperation', {}, 't')
    expect(outcome.error).toBeDefined()
    expect(tp.requests).toHaveLength(0)
  })
})
