/*
 * Checks the platform name derived from a user agent, which addresses `openURL` lets through, and
 * the version the runtime reports.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserRuntime, platformFromUserAgent } from './system'

describe('system information and runtime', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 'devtools'],
  ])('%s is %s', (agent, name) => {
    expect(platformFromUserAgent(agent)).toBe(name)
  })

  // The first four parse as URLs and are judged by protocol; the last makes the `URL` constructor
  // throw, which counts as refused.
  it.each([
    ['https://example.org/app.apk', true],
    ['http://example.org/app.apk', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('opens %s outside the app: %s', (url, opened) => {
    // Replaces the real `window.open`, so the call is counted and no window opens.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    createBrowserRuntime().openURL(url)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  it('reports the installed version', async () => {
    expect(await createBrowserRuntime().getAppVersion('any')).toEqual({ version: '1.5.3' })
  })
})
