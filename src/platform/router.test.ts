/*
 * Covers the url helpers and the page stack that createRouter keeps. Most tests run the router
 * without a history and look at router.stack after navigating; the last one plugs in a fake
 * history to check that addresses and pages move together. Each test begins its stack with
 * reLaunch, so there is a bottom page to return to.
 */
import { describe, expect, it } from 'vitest'
import { createRouter, pageUrl, parseUrl, type HistoryAdapter, type PageRecord } from './router'

const routes = ['pages/a', 'pages/b', 'pages/c']

/**
 * Keeps the addresses as a plain list whose last item is the current one. Going back by 2 from
 * three entries leaves one, and replacing on an empty list adds the first entry. pressBack looks
 * up the listener when called, because the router registers it after this function has returned.
 */
function fakeHistory() {
  const entries: string[] = []
  let back: () => void = () => {}
  const adapter: HistoryAdapter = {
    push: (page) => void entries.push(pageUrl(page)),
    replace: (page) => void entries.splice(entries.length - 1, 1, pageUrl(page)),
    back: (delta) => void entries.splice(entries.length - delta, delta),
    onBack: (listener) => void (back = listener),
  }
  return { entries, pressBack: () => back(), adapter }
}

describe('page stack', () => {
  it('parses routes and queries, and writes them back', () => {
    expect(parseUrl('/pages/login/loginPage?rememberPsw=true&x=%E6%B8%AF')).toEqual({
      route: 'pages/login/loginPage',
      query: { rememberPsw: 'true', x: '港' },
    })
    expect(pageUrl({ route: 'pages/a', query: { taskId: '5' } })).toBe('/pages/a?taskId=5')
    expect(pageUrl({ route: 'pages/a', query: {} })).toBe('/pages/a')
  })

  // A raw "&" still splits parameters, so in the first row b is a parameter of its own. In the
  // second the "&" is encoded and stays inside the url value.
  it.each([
    ['/pages/a?url=http://h/x.pdf?v=1&b=2', { url: 'http://h/x.pdf?v=1', b: '2' }],
    ['/pages/a?url=http%3A%2F%2Fh%2Fx.pdf%3Fv%3D1%26b%3D2', { url: 'http://h/x.pdf?v=1&b=2' }],
  ])('only the first "?" of %s ends the route', (url, query) => {
    expect(parseUrl(url)).toEqual({ route: 'pages/a', query })
  })

  it('keeps lower pages, opens the same route twice as two pages, and hands values over in memory', () => {
    const router = createRouter(routes)
    router.reLaunch('/pages/a')
    router.navigateTo('/pages/b?x=1', { reply: 1 })
    router.navigateTo('/pages/b?x=2')
    expect(router.stack.map((p) => [p.route, p.query.x])).toEqual([['pages/a', undefined], ['pages/b', '1'], ['pages/b', '2']])
    // The second argument of navigateTo stays off the query and is found on the page record.
    expect(router.stack[1].payload).toEqual({ reply: 1 })
    // Two pages share a route here, so the id is what tells them apart.
    expect(new Set(router.stack.map((p) => p.id)).size).toBe(3)
  })

  it('back reveals the page below and calls its show hooks; back from the only page does nothing', () => {
    const router = createRouter(routes)
    router.reLaunch('/pages/a')
    const shown: string[] = []
    ;(router.stack[0] as PageRecord).hooks.show.push(() => shown.push('a'))
    router.navigateTo('/pages/b')
    router.navigateBack()
    // Pages/a is alone by now, so this call must neither empty the stack nor run the show hook a
    // second time.
    router.navigateBack()
    expect(router.stack.map((p) => p.route)).toEqual(['pages/a'])
    expect(shown).toEqual(['a'])
  })

  it('reLaunch leaves the target as the only page', () => {
    const router = createRouter(routes)
    router.reLaunch('/pages/a')
    router.navigateTo('/pages/b')
    router.reLaunch('/pages/c')
    expect(router.stack.map((p) => p.route)).toEqual(['pages/c'])
  })

  it('ignores unknown routes', () => {
    const router = createRouter(routes)
    router.reLaunch('/pages/a')
    router.navigateTo('/pages/zzz')
    expect(router.stack.map((p) => p.route)).toEqual(['pages/a'])
  })

  it('keeps the address in step: a push adds an entry, the browser back pops one page', () => {
    const history = fakeHistory()
    const router = createRouter(routes, history.adapter)
    router.reLaunch('/pages/a')
    router.navigateTo('/pages/b?taskId=3')
    expect(history.entries.at(-1)).toBe('/pages/b?taskId=3')
    // A real browser has already moved off the entry when its back event arrives, so the entry is
    // dropped before the listener is called.
    history.entries.pop()
    history.pressBack()
    expect(router.stack.map((p) => p.route)).toEqual(['pages/a'])
    // With one page left, another press must leave both the stack and the address at pages/a.
    history.pressBack()
    expect(router.stack.map((p) => p.route)).toEqual(['pages/a'])
    expect(history.entries.at(-1)).toBe('/pages/a')
  })
})
