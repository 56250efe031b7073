// Page stack: lower pages stay alive under the top one, reLaunch destroys every page.
import { getCurrentInstance, inject, onBeforeUnmount, onMounted, reactive, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>
type Hook = () => void

export interface PageRecord {
  id: number
  route: string
  query: Query
  /** value handed over in memory by the opener */
  payload: unknown
  refreshing: boolean
  hooks: { show: Hook[]; pullDown: Hook[]; reachBottom: Hook[] }
}

/** keeps the address bar and the browser's back button in step with the stack */
export interface HistoryAdapter {
  push(page: PageRecord): void
  replace(page: PageRecord): void
  back(delta: number): void
  onBack(listener: () => void): void
}

export interface Router {
  readonly stack: readonly PageRecord[]
  top(): PageRecord | undefined
  navigateTo(url: string, payload?: unknown): void
  navigateBack(delta?: number): void
  reLaunch(url: string): void
  /** the browser went back one entry */
  popFromHistory(): void
}

export function parseUrl(url: string): { route: string; query: Query } {
  // only the first "?" ends the path: a query value may hold another one
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const route = path.replace(/^\/+/, '')
  const query: Query = {}
  for (const [key, value] of new URLSearchParams(search)) query[key] = value
  return { route, query }
}

export function pageUrl(page: Pick<PageRecord, 'route' | 'query'>): string {
  const search = new URLSearchParams(page.query).toString()
  return `/${page.route}${search ? `?${search}` : ''}`
}

export function createRouter(routes: readonly string[], history?: HistoryAdapter): Router {
  const known = new Set(routes)
  const stack = reactive<PageRecord[]>([])
  let nextId = 1

  function makePage(url: string, payload: unknown): PageRecord | undefined {
    const { route, query } = parseUrl(url)
    if (!known.has(route)) {
      console.error(`no page for route ${route}`)
      return undefined
    }
    return { id: nextId++, route, query, payload, refreshing: false, hooks: { show: [], pullDown: [], reachBottom: [] } }
  }

  function revealTop(): void {
    const page = stack[stack.length - 1]
    if (page) for (const hook of page.hooks.show) hook()
  }

  function pop(delta: number): number {
    const count = Math.min(Math.max(delta, 1), stack.length - 1)
    if (count > 0) {
      stack.splice(stack.length - count, count)
      revealTop()
    }
    return count
  }

  const router: Router = {
    stack,
    top: () => stack[stack.length - 1],
    navigateTo(url, payload) {
      const page = makePage(url, payload)
      if (!page) return
      stack.push(page)
      history?.push(page)
    },
    navigateBack(delta = 1) {
      const count = pop(delta)
      if (count > 0) history?.back(count)
    },
    reLaunch(url) {
      const page = makePage(url, undefined)
      if (!page) return
      stack.splice(0, stack.length, page)
      history?.replace(page)
    },
    popFromHistory() {
      if (pop(1) === 0) {
        const page = stack[stack.length - 1]
        if (page) history?.replace(page)
      }
    },
  }
  history?.onBack(() => router.popFromHistory())
  return router
}

export const pageKey: InjectionKey<PageRecord> = Symbol('page')

/** where a page's screen-fixed parts (its tab bar) are drawn: outside the part that moves with a pull-down */
export const pageLayerKey: InjectionKey<string> = Symbol('page-layer')
/** set by a page that draws its own header band, whose title is then the page's heading */
export const pageHeadingKey: InjectionKey<Ref<boolean>> = Symbol('page-heading')

/** the page record of the page that hosts the calling component */
export function usePage(): PageRecord {
  const page = inject(pageKey, undefined)
  if (!page) throw new Error('usePage() outside of a page')
  return page
}

/** runs at once, during the page's setup, before any of its widgets is created */
export function onLoad(hook: (query: Query) => void): void {
  hook(usePage().query)
}

export function onShow(hook: Hook): void {
  const page = usePage()
  page.hooks.show.push(hook)
  onMounted(hook)
  onBeforeUnmount(() => remove(page.hooks.show, hook))
}

export function onReady(hook: Hook): void {
  onMounted(hook)
}

export function onUnload(hook: Hook): void {
  onBeforeUnmount(hook)
}

export function onPullDownRefresh(hook: Hook): void {
  const page = usePage()
  page.hooks.pullDown.push(hook)
  if (getCurrentInstance()) onBeforeUnmount(() => remove(page.hooks.pullDown, hook))
}

export function onReachBottom(hook: Hook): void {
  const page = usePage()
  page.hooks.reachBottom.push(hook)
  if (getCurrentInstance()) onBeforeUnmount(() => remove(page.hooks.reachBottom, hook))
}

function remove(list: Hook[], hook: Hook): void {
  const at = list.indexOf(hook)
  if (at >= 0) list.splice(at, 1)
}

/** the address bar shows the top page as #/route?query; back goes back one page */
export function createBrowserHistory(win: Window = window): HistoryAdapter {
  let ignorePops = 0
  const hash = (page: PageRecord): string => `#${pageUrl(page)}`
  return {
    push: (page) => win.history.pushState({ page: page.id }, '', hash(page)),
    replace: (page) => win.history.replaceState({ page: page.id }, '', hash(page)),
    back(delta) {
      ignorePops += 1
      win.history.go(-delta)
    },
    onBack(listener) {
      win.addEventListener('popstate', () => {
        if (ignorePops > 0) {
          ignorePops -= 1
          return
        }
        listener()
      })
    },
  }
}

/** the pull-down gesture of a page: the indicator shows until stopPullDownRefresh */
export function startPullDown(page: PageRecord): void {
  page.refreshing = true
  for (const hook of page.hooks.pullDown) hook()
}

/** the pull-down widget's own report of its indicator, kept so that an end in the same turn is still a change */
export function setPullDown(page: PageRecord, refreshing: boolean): void {
  page.refreshing = refreshing
}
