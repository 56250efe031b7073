// In-memory platform for tests: records every call and lets the test answer it.
import { createRouter, type Router } from '../router'
import { isOutsideAddress } from '../system'
import type { ImagePick, PickedImage } from '../imagePicker'
import type {
  AndroidIntent,
  HttpOutcome,
  HttpRequest,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  Platform,
  Position,
  ToastOptions,
  UploadRequest,
} from '../types'

/**
 * A dialog that showModal was asked for and nobody has answered yet. Calling resolve directly
 * settles the caller's promise but leaves the entry in modals; answerModal does both.
 */
export interface PendingModal {
  options: ModalOptions
  resolve(result: ModalResult): void
}

/**
 * A position request the test has to answer by calling success or fail itself. Stopping the watch
 * leaves the entry here with working callbacks, so a test can also deliver a position after the
 * stop.
 */
export interface PendingLocation {
  handle: number
  success(position: Position): void
  fail(error: { message: string }): void
}

/**
 * Returning a promise keeps the request open until the test settles it, which lets a test look at
 * the app while a call is under way.
 */
export type HttpResponder = (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>

export interface TestPlatform extends Platform {
  router: Router
  modals: PendingModal[]
  /** every modal ever shown, answered or not */
  modalLog: ModalOptions[]
  toasts: ToastOptions[]
  /**
   * visible is a plain flag, not a nesting depth: after two showLoading calls a single hideLoading
   * makes it false, with shown at 2 and hidden at 1. options keeps the last overlay's options
   * after hiding.
   */
  loading: { visible: boolean; options?: LoadingOptions; shown: number; hidden: number }
  pullDownStops: number
  requests: HttpRequest[]
  uploads: UploadRequest[]
  /**
   * Looked up again on each request and upload, so a test can replace it midway and only later
   * calls get the new answer.
   */
  respond: HttpResponder
  storageMap: Map<string, string>
  secureMap: Map<string, string>
  platformName: string
  pushClientId: string
  opened: string[]
  locations: PendingLocation[]
  stoppedWatches: number[]
  /** how the vibration answers: at once, not at all, or by failing */
  vibrationMode: 'success' | 'fail' | 'never'
  vibrations: number
  played: string[]
  /** times every playing player was stopped */
  audioStops: number
  intents: AndroidIntent[]
  observers: Array<{ el: Element; bottomMargin: number; report(ratio: number): void; active: boolean }>
  /** numbers handed to the phone dialer */
  calls: string[]
  /** what the next image picks answer, oldest first; an empty queue answers cancelled */
  imagePicks: Array<PickedImage | 'cancel'>
  imagePickerOpened: number
  /** answers the oldest open modal */
  answerModal(result?: ModalResult): ModalOptions
}

export function ok(data: unknown, statusCode = 200): HttpOutcome {
  return { response: { statusCode, data } }
}

/**
 * A failed connection is a resolved outcome carrying error, not a rejected promise, so callers
 * must check the outcome rather than rely on catch.
 */
export function networkDown(): HttpOutcome {
  return { error: { message: 'request:fail' } }
}

/**
 * All state lives on the one object tp, and the methods read it through tp when they are called. A
 * test may therefore assign a new respond, vibrationMode or platformName at any time, and each
 * call to this function starts with fresh records.
 */
export function createTestPlatform(routes: readonly string[] = []): TestPlatform {
  let handles = 100
  const tp: TestPlatform = {
    router: createRouter(routes),
    modals: [],
    modalLog: [],
    toasts: [],
    loading: { visible: false, shown: 0, hidden: 0 },
    pullDownStops: 0,
    requests: [],
    uploads: [],
    respond: () => ok({ success: true, msg: '', code: 200, data: null }),
    storageMap: new Map(),
    secureMap: new Map(),
    platformName: 'devtools',
    pushClientId: '',
    opened: [],
    locations: [],
    stoppedWatches: [],
    vibrationMode: 'success',
    vibrations: 0,
    played: [],
    audioStops: 0,
    intents: [],
    observers: [],
    calls: [],
    imagePicks: [],
    imagePickerOpened: 0,
    // Takes the modal from the front, so modals are answered in the order they were asked for, and
    // throws when none is open so that a missing dialog fails the test. Code awaiting showModal
    // continues in a later microtask; the test has to await something before checking its effects.
    answerModal(result = 'confirm') {
      const modal = tp.modals.shift()
      if (!modal) throw new Error('no modal is open')
      modal.resolve(result)
      return modal.options
    },
    ui: {
      showModal(options) {
        // A signal that aborted beforehand leaves no trace in modalLog or modals, because that
        // dialog was never shown.
        if (options.signal?.aborted) return Promise.resolve('cancel')
        tp.modalLog.push(options)
        return new Promise((resolve) => {
          const pending = { options, resolve }
          tp.modals.push(pending)
          // only a modal behind another one is still waiting; the first is on screen
          options.signal?.addEventListener('abort', () => {
            // With A and B open, aborting B finds index 1 and cancels it, while aborting A finds 0
            // and leaves it to be answered. Once A is answered B moves to index 0 and can no
            // longer be aborted. An answered modal gives -1, which the same check ignores.
            const at = tp.modals.indexOf(pending)
            if (at > 0) {
              tp.modals.splice(at, 1)
              resolve('cancel')
            }
          })
        })
      },
      showToast(options) {
        tp.toasts.push(options)
      },
      showLoading(options) {
        tp.loading.visible = true
        tp.loading.options = options
        tp.loading.shown += 1
      },
      hideLoading() {
        tp.loading.visible = false
        tp.loading.hidden += 1
      },
      stopPullDownRefresh() {
        tp.pullDownStops += 1
        // Besides counting the call, this clears the flag on the top page as the browser's ui
        // does, so pages behave the same under test.
        const page = tp.router.top()
        if (page) page.refreshing = false
      },
    },
    http: {
      async request(request) {
        tp.requests.push(request)
        return tp.respond(request)
      },
      async upload(request) {
        tp.uploads.push(request)
        // An upload is reshaped into a POST request so one responder can answer both kinds of
        // call. The responder sees the form fields as data; the file itself is found only in
        // uploads.
        return tp.respond({ url: request.url, method: 'POST', header: request.header ?? {}, data: request.formData })
      },
    },
    storage: {
      getItem: (key) => tp.storageMap.get(key) ?? '',
      setItem: (key, value) => void tp.storageMap.set(key, value),
      removeItem: (key) => void tp.storageMap.delete(key),
    },
    secure: {
      // There is nothing to read in, so values a test puts into secureMap are available even
      // before load is called.
      load: () => Promise.resolve(),
      saved: (key) => tp.secureMap.has(key),
      get: (key) => tp.secureMap.get(key) ?? '',
      set: (key, value) => void tp.secureMap.set(key, value),
      remove: (key) => void tp.secureMap.delete(key),
    },
    system: { platform: () => tp.platformName },
    runtime: {
      getAppVersion: () => Promise.resolve({ version: '1.5.3' }),
      openURL(url) {
        // A refused address is dropped silently; opened lists only those that passed the check.
        if (isOutsideAddress(url)) tp.opened.push(url)
      },
    },
    push: { getClientId: () => tp.pushClientId },
    geo: {
      getLocation(success, fail) {
        // Incremented before use, so the first handle is 101 and no two requests of one platform
        // share a handle.
        const handle = ++handles
        tp.locations.push({ handle, success, fail })
        return handle
      },
      stopWatch(handle) {
        tp.stoppedWatches.push(handle)
      },
    },
    vibration: {
      vibrateLong({ success, fail }) {
        tp.vibrations += 1
        // In 'never' mode neither callback runs, though the vibration is still counted.
        if (tp.vibrationMode === 'success') success?.()
        else if (tp.vibrationMode === 'fail') fail?.()
      },
    },
    audio: {
      play: (url) => void tp.played.push(url),
      stop: () => void (tp.audioStops += 1),
    },
    android: {
      packageName: () => 'com.brisvane.app',
      startActivity: (intent) => void tp.intents.push(intent),
    },
    viewport: {
      observe(el, bottomMargin, report) {
        // report reads entry.active when it is called, by which time entry is assigned. After the
        // returned stop function has run, reports are swallowed, but the entry stays in observers
        // for the test to inspect.
        const entry = { el, bottomMargin, report: (ratio: number) => entry.active && report(ratio), active: true }
        tp.observers.push(entry)
        return () => {
          entry.active = false
        }
      },
    },
    dialer: { makePhoneCall: (phoneNumber) => void tp.calls.push(phoneNumber) },
    imagePicker: {
      chooseImage() {
        tp.imagePickerOpened += 1
        const next = tp.imagePicks.shift()
        // shift gives undefined on an empty queue, which counts as a cancelled pick just like an
        // explicit 'cancel'.
        const pick: ImagePick = next === undefined || next === 'cancel' ? { cancelled: true } : { cancelled: false, image: next }
        return Promise.resolve(pick)
      },
    },
  }
  return tp
}
