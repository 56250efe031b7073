/*
 * Provides the browser's system, runtime and push parts of the platform. The platform name and the
 * push client id are settled when their object is created and stay the same afterwards.
 */
import type { Push, Runtime, SystemInfo } from './types'

export const INSTALLED_VERSION = '1.5.3'

export function platformFromUserAgent(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'devtools'
}

export function createBrowserSystem(override: string): SystemInfo {
  const name = override || platformFromUserAgent(navigator.userAgent)
  return { platform: () => name }
}

/**
 * Relative addresses are refused too: without a base the `URL` constructor throws. The parsed
 * protocol is lower case, so an upper-case HTTPS passes.
 */
export function isOutsideAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function createBrowserRuntime(): Runtime {
  return {
    getAppVersion: () => Promise.resolve({ version: INSTALLED_VERSION }),
    openURL(url) {
      if (!isOutsideAddress(url)) {
        console.warn('refused to open an address that is not http or https')
        return
      }
      window.open(url, '_blank', 'noopener')
    },
  }
}

export function createBrowserPush(clientId: string): Push {
  return { getClientId: () => clientId }
}
