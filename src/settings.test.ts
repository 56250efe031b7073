/*
 * Checks how host settings become addresses, first through the pure functions with tables of
 * values, then through the modules that build on them. The last test stubs the environment and
 * imports those modules afresh, since settings are computed once when their module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiBaseUrl, hostAddress, hostAddresses, type HostScheme, type HostSettings } from './settings'

// Both steps are needed: without the reset, a later import would get modules still holding
// addresses from the removed stubs.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('host settings', () => {
  it.each<[string, HostScheme, string]>([
    ['127.0.0.1:8787', 'http', 'http://127.0.0.1:8787'],
    ['tts.example.com', 'https', 'https://tts.example.com'],
    ['https://api.example.com', 'http', 'https://api.example.com'],
    ['http://tts.local:8788', 'https', 'http://tts.local:8788'],
    ['https://api.example.com/', 'http', 'https://api.example.com'],
    ['api.example.com:8443//', 'http', 'http://api.example.com:8443'],
    ['HTTPS://Api.Example.com', 'http', 'https://Api.Example.com'],
    [' https://api.example.com/gw/ ', 'http', 'https://api.example.com/gw'],
  ])('%j with the default %s is %s', (value, scheme, address) => {
    // A carried scheme beats the default and is lowercased, while the host keeps its case. For
    // 'api.example.com:8443//' both trailing slashes go, no scheme is found, and the default http
    // is put in front.
    expect(hostAddress(value, scheme)).toBe(address)
  })

  it.each<[string, HostSettings, { api: string; file: string; tts: string }]>([
    ['no settings keep the simulator and the default schemes', {}, { api: 'http://127.0.0.1:8787', file: 'http://127.0.0.1:8787', tts: 'https://127.0.0.1:8788' }],
    ['empty settings count as none', { VITE_API_HOST: '', VITE_FILE_HOST: '', VITE_TTS_HOST: '' }, { api: 'http://127.0.0.1:8787', file: 'http://127.0.0.1:8787', tts: 'https://127.0.0.1:8788' }],
    [
      'hosts without a scheme',
      { VITE_API_HOST: 'api.example.com', VITE_FILE_HOST: 'files.example.com:81', VITE_TTS_HOST: 'tts.example.com' },
      { api: 'http://api.example.com', file: 'http://files.example.com:81', tts: 'https://tts.example.com' },
    ],
    [
      'hosts with their scheme',
      { VITE_API_HOST: 'https://api.example.com/', VITE_FILE_HOST: 'https://files.example.com', VITE_TTS_HOST: 'http://tts.local:8788' },
      { api: 'https://api.example.com', file: 'https://files.example.com', tts: 'http://tts.local:8788' },
    ],
  ])('%s', (_name, values, addresses) => {
    expect(hostAddresses(values)).toEqual(addresses)
    // The base address must follow the api host in each row, including those that fall back to the
    // default.
    expect(apiBaseUrl(values)).toBe(`${addresses.api}/app/tessmar`)
  })

  it('a scheme in the settings reaches every address the app builds, and the PDF page compares hosts with it', async () => {
    vi.stubEnv('VITE_API_HOST', 'https://api.example.com/')
    vi.stubEnv('VITE_FILE_HOST', 'https://files.example.com')
    vi.stubEnv('VITE_TTS_HOST', 'http://tts.example.com')
    // The import at the top has already evaluated the settings without these stubs, so the cached
    // copy must go before the dynamic imports below.
    vi.resetModules()
    const { BaseUrl, endpointUrl } = await import('@/api/endpoints')
    const { announcementUrl } = await import('@/common/announce')
    const { settings } = await import('@/settings')
    const { checkedPdfAddress, manualOrigins } = await import('@/hybrid/html/pdfAddress')
    expect(BaseUrl).toBe('https://api.example.com/app/tessmar')
    expect(endpointUrl('login')).toBe('https://api.example.com/app/tessmar/corvane/appLogin/login.do')
    expect(announcementUrl('x').startsWith('http://tts.example.com/text2audio.mp3?tex=x&')).toBe(true)
    expect(settings.manualOstrelUrl.startsWith('https://files.example.com/quenta-common/download/bulk/')).toBe(true)
    // Both manuals default to the file host, yet a single origin is expected.
    expect(manualOrigins()).toEqual(['https://files.example.com'])
    expect(checkedPdfAddress(settings.manualSorvelUrl, manualOrigins())?.href).toBe(settings.manualSorvelUrl)
    // Host and folder match the file server here; only the scheme differs, and that alone must be
    // enough for the address to be refused.
    expect(checkedPdfAddress('http://files.example.com/quenta-common/download/bulk/a.pdf', manualOrigins())).toBeUndefined()
  })
})
