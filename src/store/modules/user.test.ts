/*
 * Checks signing in, signing out and the stored session through a whole store on a test platform.
 * The login tests follow one dispatch into its effects: request fields, session state, plain and
 * secure storage, dialogs and the page shown at the end. The logout tests separate the variant
 * that asks the server first from the local one. The persistence tests build a second app from the
 * secure entry of the first to imitate a restart.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, opPath, paramsOf, setupApp, signIn } from '@/testing/harness'
import { readSession } from '../plugins/persistence'

/**
 * The token is fixed, and jobNum decides the landing page.
 */
const loginReply = (jobNum: string) => envelope({ Authorization: 'T-9', jobNum })

describe('user/login', () => {
  it('signs in, stores the account and routes a driver home', async () => {
    const { tp, store } = setupApp((p) => {
      p.platformName = 'android'
      p.pushClientId = 'cid-1'
      // Two requests are expected: the login itself and the reminder that follows it, which gets
      // an empty result.
      p.respond = (req) => (opPath(req).includes('login') ? loginReply('') : envelope(null))
    })
    // An entry left by an earlier login, seeded to show that an empty job number removes it.
    tp.storageMap.set('jobNum', 'old&1')
    await store.dispatch('user/login', { username: '138', password: 'pw', rememberPsw: true })
    expect(paramsOf(tp.requests[0])).toEqual({ userName: '138', passWord: 'pw', platform: 'android', clientId: 'cid-1' })
    expect(tp.loading).toMatchObject({ visible: false, options: { title: '登录中', mask: true } })
    expect(store.state.user).toEqual({ isUserLogin: true, token: 'T-9', userInfo: { token: 'T-9' } })
    // The token is held in two places in the state, and both getters must agree.
    expect(store.getters['user/token']).toBe(store.getters['user/user'].token)
    expect(tp.storageMap.get('userName')).toBe('138')
    expect(tp.storageMap.has('jobNum')).toBe(false)
    expect(tp.secureMap.get('userPsw')).toBe('pw')
    expect(tp.router.top()?.route).toBe('pages/index/index')
    // login does not wait for the reminder, so pending work is run before the second request is
    // examined.
    await flushPromises()
    expect(opPath(tp.requests[1])).toBe('/corvane/oper/getReminder.do')
    // The reminder carries the new token, which shows that it was sent after the session was
    // stored.
    expect(paramsOf(tp.requests[1])).toEqual({ authorization: 'T-9' })
    expect(tp.toasts).toEqual([])
  })

  // The last column is the job number left in storage, where undefined means the key is gone.
  // 'D1001' is not empty, yet it is neither kept nor sent to the other page.
  it.each([
    ['GS&1001', 'pages/index/sorvelindex', 'GS&1001'],
    ['', 'pages/index/index', undefined],
    ['D1001', 'pages/index/index', undefined],
  ])('jobNum %j ends at %s', async (jobNum, route, stored) => {
    // The same reply also answers the reminder request, whose result login ignores.
    const { tp, store } = setupApp((p) => (p.respond = () => loginReply(jobNum)))
    await store.dispatch('user/login', { username: 'a', password: 'b', rememberPsw: false })
    expect(tp.router.top()?.route).toBe(route)
    expect(tp.storageMap.get('jobNum')).toBe(stored)
  })

  it('forgets a remembered password when not asked to remember', async () => {
    const { tp, store } = setupApp((p) => (p.respond = () => loginReply('')))
    // Without this entry the check below would pass even if nothing were removed.
    tp.secureMap.set('userPsw', 'old')
    await store.dispatch('user/login', { username: 'a', password: 'b', rememberPsw: false })
    expect(tp.secureMap.has('userPsw')).toBe(false)
  })

  // The first two cases fail inside the api call, the last two are successful replies that login
  // itself turns down for lack of a token. Both kinds must end with one dialog and a rejected
  // dispatch.
  it.each([
    ['a refusal', ok({ success: false, msg: '账号或密码错误' }), '账号或密码错误'],
    ['no connection', networkDown(), '网络连接失败，请检查您的网络'],
    ['a success without token', envelope(null), '服务器错误，请联系管理员'],
    ['an empty token', envelope({ Authorization: '', jobNum: '' }), '服务器错误，请联系管理员'],
  ])('stays signed out after %s', async (_name, outcome, dialog) => {
    const { tp, store } = setupApp((p) => (p.respond = () => outcome))
    // Gives the router a known page, so the last check proves that no navigation took place.
    tp.router.reLaunch('/pages/login/loginPage')
    await expect(store.dispatch('user/login', { username: 'a', password: 'b', rememberPsw: true })).rejects.toThrow()
    expect(store.state.user.isUserLogin).toBe(false)
    // Storage is written after the token check, so a failed login leaves no account name behind.
    expect(tp.storageMap.size).toBe(0)
    expect(tp.secureMap.has('userPsw')).toBe(false)
    expect(tp.loading.visible).toBe(false)
    expect(tp.modalLog.map((m) => m.content)).toEqual([dialog])
    expect(tp.router.top()?.route).toBe('pages/login/loginPage')
  })
})

describe('user/logout', () => {
  it('with "logout" signs out on the server first and keeps the storage keys', async () => {
    const { tp, store } = setupApp()
    signIn(store, 'T-1')
    tp.storageMap.set('userName', 'a').set('jobNum', 'x&y')
    tp.secureMap.set('userPsw', 'p')
    await store.dispatch('user/logout', 'logout')
    expect(opPath(tp.requests[0])).toBe('/corvane/oper/signOut.do')
    // The server is told the token before the local sign-out clears it.
    expect(paramsOf(tp.requests[0])).toEqual({ userName: 'T-1' })
    expect(store.state.user).toEqual({ isUserLogin: false, token: '', userInfo: { token: '' } })
    expect(tp.router.top()?.route).toBe('pages/login/loginPage')
    // Signing out ends the session but keeps the remembered account and password for the next
    // login.
    expect([...tp.storageMap.keys()]).toEqual(['userName', 'jobNum'])
    expect(tp.secureMap.get('userPsw')).toBe('p')
  })

  it('with "logout" and no network stays signed in on the page', async () => {
    const { tp, store } = setupApp((p) => (p.respond = () => networkDown()))
    signIn(store)
    tp.router.reLaunch('/pages/user/userPage')
    // The dispatch resolves although the request failed: logout catches the error and leaves the
    // session as it was.
    await store.dispatch('user/logout', 'logout')
    expect(store.state.user.isUserLogin).toBe(true)
    expect(tp.router.top()?.route).toBe('pages/user/userPage')
    expect(tp.modalLog.map((m) => m.content)).toEqual(['网络连接失败，请检查您的网络'])
  })

  // The comparison is exact, so 'LOGOUT' in capitals counts as a local sign-out, just like no
  // reason at all.
  it.each([[undefined], ['LOGOUT']])('with %j signs out locally without a request', async (reason) => {
    const { tp, store } = setupApp()
    signIn(store)
    await store.dispatch('user/logout', reason)
    expect(tp.requests).toEqual([])
    expect(store.state.user.isUserLogin).toBe(false)
    expect(tp.router.top()?.route).toBe('pages/login/loginPage')
  })
})

describe('session persistence', () => {
  it('keeps the session in the secure store only, and brings it back at the next start', () => {
    const first = setupApp()
    signIn(first.store, 'T-5')
    // A change outside the session, made to show that it does not come back: the second app starts
    // at 0 again.
    first.store.state.locationtimer.zkNum = 2
    // The token must not turn up in any value of the plain storage.
    expect([...first.tp.storageMap.values()].join()).not.toContain('T-5')
    const saved = first.tp.secureMap.get('session')
    // A new app given the saved entry plays the part of the next start.
    const second = setupApp((p) => p.secureMap.set('session', saved ?? ''))
    expect(second.store.state.user).toEqual({ isUserLogin: true, token: 'T-5', userInfo: { token: 'T-5' } })
    expect(second.store.state.locationtimer.zkNum).toBe(0)
  })

  it('keeps nothing for a signed-out session', () => {
    const { tp, store } = setupApp()
    signIn(store, 'T-6')
    // Shows that the entry existed, so its absence after the sign-out means it was removed.
    expect(tp.secureMap.has('session')).toBe(true)
    store.commit('user/logout')
    expect(tp.secureMap.has('session')).toBe(false)
  })

  // Broken JSON, and three valid JSON values of the wrong shape: null, a flag given as text, and
  // an array.
  it.each(['{not json', 'null', '{"isUserLogin":"yes"}', '[]'])('starts signed out from an unreadable session %j', (saved) => {
    const { store } = setupApp((p) => p.secureMap.set('session', saved))
    expect(store.state.user.isUserLogin).toBe(false)
    // Called directly as well, to show that the reader answers undefined instead of throwing.
    expect(readSession({ get: () => saved, saved: () => true, set: () => {}, remove: () => {}, load: async () => {} })).toBeUndefined()
  })
})
