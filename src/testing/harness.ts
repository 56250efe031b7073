// Test wiring: in-memory platform, the real store and API client, and a page record for page hooks.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform, ok, type TestPlatform } from '@/platform/testing'
import { pageKey, type PageRecord, type Query } from '@/platform/router'
import { createApiClient, installApi } from '@/api'
import { createAppStore, sessionBinding, storeKey, type AppStore } from '@/store'
import { routePaths } from '@/app.config'
import type { HttpRequest } from '@/platform'
import TabBar from '@/widgets/tabBar.vue'

export interface Harness {
  tp: TestPlatform
  store: AppStore
}

/**
 * The extra fields are spread last and replace the defaults, so { code: 401 } gives a reply with
 * that code instead of 200.
 */
export function envelope(data: unknown, extra: Record<string, unknown> = {}) {
  return ok({ success: true, msg: '', code: 200, data, ...extra })
}

/** operation name of a request sent to the port API, from its path */
export function opPath(request: HttpRequest): string {
  // A path of /app/tessmar/signOut.do gives signOut.do. A path without that prefix comes back
  // whole, and a query string is not part of the result.
  return new URL(request.url).pathname.replace(/^\/app\/tessmar/, '')
}

/** the parameters of a request, whichever way they travelled */
export function paramsOf(request: HttpRequest): Record<string, string> {
  const params: Record<string, string> = {}
  // Data that is missing or is plain text counts as having no parameters.
  for (const [key, value] of Object.entries(typeof request.data === 'object' && request.data ? request.data : {})) {
    // Values are compared as text, so 11 becomes "11"; null and undefined are left out instead of
    // turning into words.
    if (value !== undefined && value !== null) params[key] = String(value)
  }
  return params
}

export function setupApp(configure?: (tp: TestPlatform) => void): Harness {
  const tp = createTestPlatform(routePaths)
  // Runs before the store and the API client are built, so storage, platform name or responder set
  // here are in place for their start-up.
  configure?.(tp)
  installPlatform(tp)
  const store = createAppStore()
  installApi(createApiClient(sessionBinding(store)))
  return { tp, store }
}

/**
 * Commits the login directly: no request is sent and no page is opened.
 */
export function signIn(store: AppStore, token = 'tok-1'): void {
  store.commit('user/login', { token })
}

/**
 * Each call builds its own empty hook lists, so hooks added by one test do not reach the next. The
 * id is 1 each time, so two such pages cannot be told apart by it.
 */
export function testPage(route = 'pages/index/index', query: Query = {}, payload?: unknown): PageRecord {
  return reactive({ id: 1, route, query, payload, refreshing: false, hooks: { show: [], pullDown: [], reachBottom: [] } }) as PageRecord
}

export function mountWith<C extends Component>(
  component: C,
  harness: Harness,
  options: ComponentMountingOptions<C> & { page?: PageRecord } = {},
) {
  // The page is taken out because it is this helper's own option. The caller's plugins come after
  // the store, while provide and components entries of the same name replace the defaults, so a
  // test can put a stub in place of tabBar.
  const { page = testPage(), global, ...rest } = options
  return mount(component, {
    ...rest,
    global: {
      ...global,
      plugins: [[harness.store, storeKey], ...(global?.plugins ?? [])],
      provide: { [pageKey as symbol]: page, ...(global?.provide ?? {}) },
      components: { tabBar: TabBar, ...(global?.components ?? {}) },
    },
  } as ComponentMountingOptions<C>)
}

