/*
 * Assembles the browser's Platform by creating each service once and returning them in one object.
 * The router comes first because the UI service is built on it, and the same instance is returned
 * to callers. Creating the platform also starts the dialog watcher, so document.body must already
 * exist by then.
 */
import { createBrowserHistory, createRouter } from './router'
import { createBrowserUi } from './ui'
import { createBrowserHttp } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserSecureStore } from './secure'
import { createBrowserPush, createBrowserRuntime, createBrowserSystem } from './system'
import { createBrowserAndroid, createBrowserAudio, createBrowserGeolocation, createBrowserVibration, createBrowserViewport } from './device'
import { createBrowserDialer } from './dialer'
import { createBrowserImagePicker } from './imagePicker'
import { watchDialogs } from './dialogLayer'
import type { Platform } from './types'

export function createBrowserPlatform(options: { routes: readonly string[]; platformName: string; pushClientId: string }): Platform {
  const router = createRouter(options.routes, createBrowserHistory())
  // The returned stop function is not kept, so the watcher lasts as long as the document; a second
  // call here would add another observer and click listener.
  watchDialogs(document.body)
  return {
    router,
    ui: createBrowserUi(router),
    http: createBrowserHttp(),
    storage: createBrowserStorage(),
    secure: createBrowserSecureStore(),
    system: createBrowserSystem(options.platformName),
    runtime: createBrowserRuntime(),
    push: createBrowserPush(options.pushClientId),
    geo: createBrowserGeolocation(),
    vibration: createBrowserVibration(),
    audio: createBrowserAudio(),
    android: createBrowserAndroid(),
    viewport: createBrowserViewport(),
    dialer: createBrowserDialer(),
    imagePicker: createBrowserImagePicker(),
  }
}
